// The app's side of a web-platform-tests run: the page scripts that the web
// view injects (src/platform/webview.tsx), and the app's own handling of what a
// page posts (receivePageMessage, PageRequests), over the stand-ins for
// expo-location's Android module and the share sheet. The test files' driver
// sets Android's permission and moves the device; the customer goes on past
// the app's reason and allows precise location when Android asks.
import { consoleBridgeScript } from '../../src/platform/consoleBridge';
import { pageDocumentScript } from '../../src/platform/pageDocuments';
import { pageDownloadScript } from '../../src/platform/pageDownloads';
import { engineReportScript } from '../../src/platform/pageEngine';
import { locationAnswerScript, pageLocationScript } from '../../src/platform/pageLocation';
import { receivePageMessage, type PageMessageHandlers } from '../../src/platform/pageMessages';
import { pagePrintScript } from '../../src/platform/pagePrint';
import { pageShareScript, shareAnswerScript } from '../../src/platform/pageShare';
import { PageRequests } from '../../src/screen/pageRequests';
import { isAllowedPage } from '../../src/screen/routing';
import { location } from '../mocks/nativeLocation';
import { wptHost, type DriverCommand, type WptRun } from './wpt';

const hosts = [wptHost];

/** Where the device is until a test file moves it. */
const home = { latitude: 48.8566, longitude: 2.3522, accuracy: 20 };

export function appSide(): WptRun {
  location.reset();
  location.fix = { ...home, time: Date.now() };
  return {
    pageScripts: [
      consoleBridgeScript,
      pageShareScript(hosts),
      pageDownloadScript(hosts),
      pageDocumentScript(hosts),
      pagePrintScript(hosts),
      pageLocationScript(hosts),
      engineReportScript(hosts),
    ].join('\n'),
    app(answer) {
      let shownUrl: string | undefined;
      const requests = new PageRequests(
        {
          shownUrl: () => shownUrl,
          isAllowed: (url) => isAllowedPage(url, hosts),
          answerShare: (id, outcome) => answer(shareAnswerScript(id, outcome)),
          answerLocation: (id, reply) => answer(locationAnswerScript(id, reply)),
          ask: async () => {
            // Android's dialog opens once the app has heard "Continuer".
            setTimeout(() => location.answerDialog('precise'));
            return true;
          },
          dismiss: () => {},
          inform: () => {},
          warn: () => {},
        },
        true,
      );
      const handlers: PageMessageHandlers = {
        console: () => {},
        engine: () => {},
        download: (message, origin) => requests.download(message, origin),
        share: (message, origin) => requests.share(message, origin),
        location: (request, origin) => requests.locate(request, origin),
        print: (request, origin) => requests.printPage(request, origin),
      };
      return {
        committed(url) {
          shownUrl = url;
          requests.committed(url);
        },
        posted: (data, origin) => receivePageMessage(data, origin, handlers),
      };
    },
    drive: driveDevice,
  };
}

function driveDevice(command: DriverCommand): void {
  if (command.action === 'set_permission') {
    if (command.params.name !== 'geolocation') return;
    const { state } = command.params;
    location.grant = state === 'granted' ? 'precise' : 'none';
    location.canAskAgain = state !== 'denied';
    return;
  }
  const override = command.params;
  location.off = 'error' in override;
  if ('coordinates' in override)
    location.moveTo({ ...(override.coordinates ?? home), time: Date.now() } as typeof home & {
      time: number;
    });
}
