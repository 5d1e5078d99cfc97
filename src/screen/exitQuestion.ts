// The question a back press asks once the page has no history left.
import type { DialogHost } from '../platform/dialog';
import { exitTexts } from '../texts';

/** Whether the customer chose to quit; undefined when the dialog closed without their choice. */
export function askToExit(dialogs: DialogHost): Promise<boolean | undefined> {
  return dialogs.ask({
    title: exitTexts.title,
    content: exitTexts.content,
    choices: [
      { label: exitTexts.cancel, value: false },
      { label: exitTexts.quit, value: true },
    ],
  });
}
