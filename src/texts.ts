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
  openErrorNotice: "Erreur lors de l'ouverture du lien",
} as const;

/** The page's own console, relayed to the application log. */
export const consoleTexts = {
  prefix: 'Console message: ',
  /** Closes a text that was cut, around the number of characters left out. */
  cutMarkerStart: ' […',
  cutMarkerEnd: ' caractères coupés]',
} as const;

/** Messages that pages post to the app, when one is not taken as it came. */
export const pageMessageTexts = {
  unknownLog: 'Message de page ignoré, type inconnu: ',
  tooLongDroppedLog: 'Message de page ignoré, trop long: ',
  tooLongCutLog: 'Message de page coupé, trop long: ',
} as const;

/** Pages and links the app keeps out of the web view, and a page whose renderer died. */
export const pageTexts = {
  incomingLinkRefusedLog: "Lien entrant non ouvert dans l'application: ",
  refusedPageClosedLog: 'Page refusée fermée: ',
  rendererGoneLog: "Page rechargée après l'arrêt de son moteur de rendu: ",
} as const;

/** Toasts of the built-in downloads (Android's DownloadManager). */
export const downloadTexts = {
  downloading: 'Téléchargement en cours…',
  noStoragePermission:
    "Téléchargement impossible\u00a0: l'autorisation d'écrire dans le stockage a été refusée.",
} as const;
