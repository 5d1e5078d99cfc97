// The page's window.print(), which Android's WebView ignores.
import { log } from '../../platform/log';
import { pagePrintScript, printChannel } from '../../platform/pagePrint';
import type { printPage } from '../../platform/print';
import { printTexts } from '../../texts';
import { PagePrint } from '../pagePrint';
import { pageFeature } from './pageFeature';

// Required where first used rather than imported: Expo's serializer never
// inlines the require of a module that reaches a package with side effects
// (reconcileTransformSerializerPlugin in @expo/metro-config), so an import
// would evaluate expo-print before the first frame.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const printer = (): { printPage: typeof printPage } => require('../../platform/print');

export const printFeature = pageFeature({
  tag: 'print',
  pageCode: pagePrintScript,
  channel: printChannel,
  // Only the main frame's page is printed: a frame's own copy would stand in for it.
  senders: { policy: 'shownPage', otherFrameLog: printTexts.otherFrameLog },
  start(screen) {
    const print = new PagePrint({
      print: (html) => printer().printPage(html),
      inform: screen.inform,
      warn: screen.warn,
      log,
    });
    return {
      receive: (request) => void print.receive(request),
      committed: () => print.newDocument(),
    };
  },
});
