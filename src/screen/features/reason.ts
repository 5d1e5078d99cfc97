// The app's reason, shown before Android's own permission dialog; the feature
// closes it when the page that asked goes.
import type { ScreenSide } from './pageFeature';

type ReasonTexts = { reasonTitle: string; reason: string; refuse: string; goOn: string };

export function reasonDialog(screen: ScreenSide, texts: ReasonTexts) {
  // Whether the reason is the dialog shown: another one replaces it.
  let explaining = false;
  return {
    /** Whether the customer goes on; undefined when it closed without their choice. */
    explain: async (): Promise<boolean | undefined> => {
      explaining = true;
      try {
        return await screen.ask({
          title: texts.reasonTitle,
          content: texts.reason,
          choices: [
            { label: texts.refuse, value: false },
            { label: texts.goOn, value: true },
          ],
        });
      } finally {
        explaining = false;
      }
    },
    closeExplanation: () => {
      if (explaining) screen.dismiss();
    },
  };
}
