// Every French text the app shows or logs, and its log prefixes, in one place.
// What users see follows French typography: a no-break space (U+00A0) before
// "?", "!", ":" and ";". Log lines keep plain spaces, as logcat readers grep them.

/** The two status views, each with its Retry button. */
export const statusTexts = {
  error: {
    title: 'Erreur de chargement',
    message: 'Impossible de charger la page',
  },
  noConnection: {
    title: 'Pas de connexion Internet',
    message: 'Vérifiez votre connexion et réessayez',
  },
  retry: 'Réessayer',
} as const;

/** Asked at the start of the web view's history, before the back button closes the app. */
export const exitTexts = {
  title: "Quitter l'application",
  content: "Voulez-vous vraiment quitter l'application\u00a0?",
  cancel: 'Annuler',
  quit: 'Quitter',
} as const;

/** Handing addresses to other apps. */
export const routingTexts = {
  parseErrorLog: "Erreur lors du parsing de l'URL: ",
  cannotOpenLog: "Impossible d'ouvrir l'URL: ",
  openErrorLog: "Erreur lors de l'ouverture de l'URL: ",
  cannotOpenNotice: "Impossible d'ouvrir le lien",
  untappedFrameLog: "Adresse d'un cadre de la page non ouverte, sans geste de l'utilisateur: ",
  openErrorNotice: "Erreur lors de l'ouverture du lien",
} as const;

/** The page's own console, relayed to the application log. */
export const consoleTexts = {
  prefix: 'Console message: ',
  /** Closes a text that was cut, around the number of characters left out. */
  cutMarkerStart: ' […',
  cutMarkerEnd: ' caractères coupés]',
} as const;

/** Pages and links the app keeps out of the web view, and a page whose renderer died. */
export const pageTexts = {
  incomingLinkRefusedLog: "Lien entrant non ouvert dans l'application: ",
  refusedPageClosedLog: 'Page refusée fermée: ',
  tooManyRedirectsLog: 'Chargement arrêté après trop de redirections vers http: ',
  rendererGoneLog: "Page rechargée après l'arrêt de son moteur de rendu: ",
} as const;

/** The screen's transient notices. */
export const noticeTexts = {
  droppedLog: 'Notice non affichée, trop de notices en attente: ',
} as const;

/** Toasts of the built-in downloads (Android's DownloadManager). */
export const downloadTexts = {
  downloading: 'Téléchargement en cours…',
  noStoragePermission:
    "Téléchargement impossible\u00a0: l'autorisation d'écrire dans le stockage a été refusée.",
} as const;

/** Messages that pages post to the app, each framed as a tag, a colon and a payload. */
export const pageMessageTexts = {
  unknownTagLog: 'Message de la page ignoré, étiquette inconnue: ',
  tooLongLog: 'Message de la page ignoré, trop long: ',
  tooLongCutLog: 'Message de la page coupé, trop long: ',
  malformedLog: 'Message de la page ignoré, mal formé: ',
  foreignOriginLog: "Message de la page ignoré, origine hors de l'application: ",
} as const;

/** Files that a page makes itself (blob: and data: downloads), saved, then offered to other apps. */
export const pageFileTexts = {
  saving: (name: string) => `Téléchargement de «\u00a0${name}\u00a0»…`,
  saved: (name: string) => `«\u00a0${name}\u00a0» est enregistré`,
  failed: (name: string) => `Échec du téléchargement de «\u00a0${name}\u00a0»`,
  tooLarge: (name: string, limitMo: number) =>
    `«\u00a0${name}\u00a0» n'est pas enregistré\u00a0: il dépasse ${limitMo}\u00a0Mo`,
  /** A file refused while others are received or offered; the same for each, so that a burst shows once. */
  busy: 'Fichier non enregistré\u00a0: un autre téléchargement est en cours',
  /** Title of the share sheet that offers the saved file. */
  offerTitle: 'Ouvrir ou enregistrer le fichier',
  /** Name of a file whose page gave none, before the extension of its type. */
  defaultName: 'document',
  busyLog: "Fichier de la page refusé, d'autres sont en cours: ",
  tooLargeLog: (limitMo: number) => `Fichier de la page refusé, plus de ${limitMo} Mo: `,
  malformedLog: 'Fichier de la page abandonné, morceau mal formé: ',
  abandonedLog: 'Fichier de la page abandonné, jamais reçu en entier: ',
  pageFailedLog: "Fichier de la page abandonné, la page n'a pas pu le lire: ",
  tooManyAnnouncedLog: 'Annonce de fichier de la page ignorée, trop en attente: ',
  saveErrorLog: "Erreur lors de l'enregistrement du fichier de la page: ",
} as const;

/** The page's navigator.share, through Android's share sheet. */
export const shareTexts = {
  openErrorLog: "Erreur lors de l'ouverture du partage: ",
  busyLog: 'Partage de la page refusé, un autre est en cours: ',
  otherFrameLog: 'Partage refusé, demandé hors de la page principale: ',
} as const;

/** The device's location, for pages of the site that ask for it (navigator.geolocation). */
export const locationTexts = {
  /** Shown once, before Android's own dialog. */
  reasonTitle: 'Autoriser la localisation\u00a0?',
  reason:
    "Le site demande votre position, par exemple pour trouver le magasin le plus proche. L'application ne la lui donne que lorsque vous l'utilisez, jamais en arrière-plan. Android va ensuite vous demander votre accord.",
  goOn: 'Continuer',
  refuse: 'Non merci',
  offLog: 'Position refusée à la page, localisation désactivée: ',
  tooManyLog: 'Position refusée à la page, trop de demandes: ',
  otherFrameLog: 'Position refusée, demandée hors de la page principale: ',
  errorLog: 'Erreur de localisation: ',
  longestWaitLog: 'Position introuvable en 60 secondes',
} as const;

/** The page's window.print(), through Android's print dialog. */
export const printTexts = {
  tooLarge: 'Cette page est trop volumineuse pour être imprimée',
  busy: 'Une impression est déjà en cours',
  failed: "Impossible d'imprimer la page",
  tooLargeLog: 'Impression refusée, page trop volumineuse',
  busyLog: 'Impression refusée, une autre est en cours',
  untappedLog: 'Impression refusée, la page a déjà imprimé sans geste du client',
  neverShownLog: "Impression abandonnée, la page n'a pas pu être mise en page",
  otherFrameLog: 'Impression refusée, demandée hors de la page principale: ',
  errorLog: "Erreur lors de l'impression: ",
} as const;

/** Shown once per run when the phone's web engine is older than the site needs. */
export const engineTexts = {
  title: 'Mise à jour nécessaire',
  message: (major: number, minimum: number) =>
    `Android System WebView, qui affiche les pages de l'application, est en version ${major} ` +
    `sur ce téléphone. Il faut la version ${minimum} ou plus récente\u00a0: sans elle, des ` +
    `pages peuvent mal s'afficher ou ne pas fonctionner.`,
  update: 'Mettre à jour',
  continue: 'Continuer',
  outdatedLog: (major: number, minimum: number) =>
    `Moteur web trop ancien: version ${major}, minimum ${minimum}`,
} as const;

/** The shop's notifications (Firebase Cloud Messaging). */
export const notificationTexts = {
  /** The channel's name in Android's settings for the app's notifications. */
  channelName: 'Messages de la boutique',
  channelErrorLog: 'Erreur lors de la création du canal de notifications: ',
  tapWithoutAddressLog: 'Notification touchée, sans adresse à ouvrir: ',
  clearAddressLog: 'Adresse de notification non ouverte, en clair (http): ',
  /** Shown before Android's own dialog, when a page of the site asks. */
  reasonTitle: 'Recevoir les notifications\u00a0?',
  reason:
    "Le site souhaite vous envoyer des notifications, par exemple sur vos commandes ou ses offres. Vous pourrez les désactiver à tout moment dans les réglages d'Android. Android va ensuite vous demander votre accord.",
  goOn: 'Continuer',
  refuse: 'Non merci',
  offLog: 'Notifications refusées à la page, sans fichier Firebase: ',
  tooManyLog: 'Notifications refusées à la page, trop de demandes: ',
  otherFrameLog: 'Notifications refusées, demandées hors de la page principale: ',
  otherSiteLog: 'Notifications refusées, demandées par une page hors du site: ',
  permissionErrorLog: 'Erreur de permission des notifications: ',
  tokenErrorLog: 'Erreur lors de la lecture du jeton de notifications: ',
  tokenTimeoutLog: 'Jeton de notifications introuvable en 30 secondes',
  toldTokenErrorLog: 'Erreur du jeton de notifications enregistré: ',
} as const;

/** Pull to refresh, and its action for screen readers. */
export const pullTexts = {
  refreshAction: 'Actualiser',
  otherFrameLog: 'Actualisation refusée, demandée hors de la page principale: ',
} as const;
