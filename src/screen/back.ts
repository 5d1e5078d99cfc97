import type { AlertDialog } from '../platform/dialog';
import { exitTexts } from '../texts';

/** Asked at the start of the web view's history, before the back button closes the app. */
export const exitDialog: AlertDialog<boolean> = {
  title: exitTexts.title,
  content: exitTexts.content,
  choices: [
    { label: exitTexts.cancel, value: false },
    { label: exitTexts.quit, value: true },
  ],
};
