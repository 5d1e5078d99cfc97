import type { AlertDialog } from '../platform/dialog';

/** Asked at the start of the web view's history, before the back button closes the app. */
export const exitDialog: AlertDialog<boolean> = {
  title: "Quitter l'application",
  content: "Voulez-vous vraiment quitter l'application ?",
  choices: [
    { label: 'Annuler', value: false },
    { label: 'Quitter', value: true },
  ],
};
