// The page's navigator.share: the sheet shows what the page gave, and the page's
// promise settles once it has closed.
import { log } from '../platform/log';
import type { ShareOutcome, ShareRequest } from '../platform/pageShare';
import type { SharedContent } from '../platform/shareSheet';
import { shareTexts } from '../texts';

export type ShareSteps = {
  show(content: SharedContent): Promise<void>;
  answer(id: string, outcome: ShareOutcome): void;
};

/** Never rejects: a sheet that cannot open rejects the page's promise as the standard's AbortError. */
export async function sharePage(
  { id, title, text, url }: ShareRequest,
  steps: ShareSteps,
): Promise<void> {
  try {
    await steps.show({ title, text, url });
  } catch (error) {
    log(shareTexts.openErrorLog + String(error));
    steps.answer(id, 'AbortError');
    return;
  }
  steps.answer(id, 'done');
}
