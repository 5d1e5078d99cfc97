// What the page asks of the app through its messages: files to save and
// offer, shares, location and prints. Each request is checked against the
// frame that sent it, then handed to the concern that bounds and ends it.
import type { AlertDialog } from '../platform/dialog';
import { log } from '../platform/log';
import type { DownloadMessage } from '../platform/pageDownloads';
import type { LocationAnswer, LocationRequest } from '../platform/pageLocation';
import type { PrintRequest } from '../platform/pagePrint';
import type { ShareMessage, ShareOutcome } from '../platform/pageShare';
import type { printPage } from '../platform/print';
import type { offerFile, writeFile } from '../platform/savedFiles';
import { showShareSheet } from '../platform/shareSheet';
import { locationTexts, pageFileTexts, pageMessageTexts, printTexts, shareTexts } from '../texts';
import { originOf } from './frameOrigin';
import { PageFiles } from './pageFiles';
import { PageLocation, type LocationDevice } from './pageLocation';
import { PagePrint } from './pagePrint';
import { PageSharing } from './pageSharing';
import { SheetTurns } from './sheets';

// Required where first used rather than imported: Expo's serializer never
// inlines the require of a module that reaches a package with side effects
// (reconcileTransformSerializerPlugin in @expo/metro-config), so an import
// would evaluate expo-file-system, expo-sharing, expo-location and expo-print
// before the first frame. They wait for the first file a page makes, its
// first location request or print.
type SavedFiles = { writeFile: typeof writeFile; offerFile: typeof offerFile };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const savedFiles = (): SavedFiles => require('../platform/savedFiles');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const deviceLocation = (): LocationDevice => require('../platform/location');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const printer = (): { printPage: typeof printPage } => require('../platform/print');

// Every frame of a page, of any origin, can post a message: react-native-webview
// gives its bridge object to every frame. Where the engine has web message
// listeners, a page message's url is the posting frame's origin (sourceOrigin
// of WebViewCompat.WebMessageListener, passed on as is by
// RNCWebView.createRNCWebViewBridge), written the web's way: scheme and host, a
// port only when it is not the default, never a path. Older engines make the
// library fall back to a JavaScript interface that reports the main frame's
// address for a message from any frame (RNCWebViewBridge's postMessage,
// mWebView.getUrl()), an ad's iframe included; such an address always has a
// path, at least "/", so it never passes for an origin.
const bareOrigin = /^https:\/\/[^/?#\\@]+$/;

/** What the page's requests need of the screen. */
export type PageRequestSteps = {
  /** The address the main frame shows, error pages included. */
  shownUrl(): string | undefined;
  isAllowed(url: string): boolean;
  answerShare(id: string, outcome: ShareOutcome): void;
  answerLocation(id: string, answer: LocationAnswer): void;
  ask(dialog: AlertDialog<boolean>): Promise<boolean | undefined>;
  /** Closes the open dialog, if any, as a tap outside it would. */
  dismiss(): void;
  inform(text: string): void;
  /** A red notice about what a page started. */
  warn(text: string): void;
};

export class PageRequests {
  /** The share sheets that pages open, one showing and one waiting at most. */
  private readonly sheets = new SheetTurns();
  /** Files the pages make, saved and offered to the customer. */
  private readonly files: PageFiles;
  private readonly sharing: PageSharing;
  /** The page's navigator.geolocation. */
  private readonly location: PageLocation;
  private readonly print: PagePrint;

  constructor(
    private readonly steps: PageRequestSteps,
    locationEnabled: boolean,
  ) {
    this.files = new PageFiles(
      {
        write: (name, type, chunks) => savedFiles().writeFile(name, type, chunks),
        offer: (file) => savedFiles().offerFile(file, pageFileTexts.offerTitle),
        inform: steps.inform,
        warn: steps.warn,
      },
      this.sheets,
    );
    this.sharing = new PageSharing(
      { show: showShareSheet, answer: steps.answerShare },
      this.sheets,
    );
    // Whether the location's reason is the dialog shown: another one replaces it.
    let explaining = false;
    this.location = new PageLocation({
      enabled: locationEnabled,
      device: deviceLocation,
      explain: async () => {
        explaining = true;
        try {
          return await steps.ask({
            title: locationTexts.reasonTitle,
            content: locationTexts.reason,
            choices: [
              { label: locationTexts.refuse, value: false },
              { label: locationTexts.goOn, value: true },
            ],
          });
        } finally {
          explaining = false;
        }
      },
      closeExplanation: () => {
        if (explaining) steps.dismiss();
      },
      answer: steps.answerLocation,
      log,
    });
    this.print = new PagePrint({
      print: (html) => printer().printPage(html),
      inform: steps.inform,
      // A page's print() may follow the customer's tap, but the app cannot tell.
      warn: steps.warn,
      log,
    });
  }

  /** The main frame committed a document, an error page included. */
  committed(url: string): void {
    // Files its predecessor left unfinished would never end.
    this.files.abandonAll();
    this.location.shown(url);
    this.print.newDocument();
  }

  /** The engine's error page of a failed load commits: the page it replaced is gone, whatever its origin. */
  errorPageCommitted(url: string): void {
    this.committed(url);
    this.location.errorPageShown(url);
  }

  rendererGone(): void {
    this.files.rendererGone();
    this.location.pageGone();
  }

  download(message: DownloadMessage, origin: string): void {
    if (this.isFromAppPage(origin)) this.files.receive(message, origin);
  }

  /**
   * Only the main frame's page shares: the app's scripts run in it alone, and
   * the answer reaches it alone, so a frame's request could only settle the
   * main frame's promise of the same id. Without a bare origin the engine named
   * no frame: that promise is rejected rather than left pending.
   */
  share(message: ShareMessage, origin: string): void {
    if (!this.isFromAppPage(origin)) {
      if (!bareOrigin.test(origin)) this.steps.answerShare(message.id, 'NotAllowedError');
    } else if (this.isFromShownPage(origin)) void this.sharing.request(message);
    else log(shareTexts.otherFrameLog + origin);
  }

  /** A refused request is answered as denied: the page's callbacks always hear back. */
  locate(request: LocationRequest, origin: string): void {
    if (this.isFromAppPage(origin) && this.location.isFromShownPage(origin))
      this.location.receive(request);
    else this.location.refuse(request);
  }

  /** Only the main frame's page is printed: a frame's own copy would stand in for it. */
  printPage(request: PrintRequest, origin: string): void {
    if (!this.isFromAppPage(origin)) return;
    if (this.isFromShownPage(origin)) void this.print.receive(request);
    else log(printTexts.otherFrameLog + origin);
  }

  /**
   * Only a frame of the app's own hosts may save files or share; any frame can
   * post. Only a bare origin names the frame that posted: see `bareOrigin`.
   */
  private isFromAppPage(origin: string): boolean {
    if (bareOrigin.test(origin) && this.steps.isAllowed(origin)) return true;
    log(pageMessageTexts.foreignOriginLog + origin);
    return false;
  }

  private isFromShownPage(origin: string): boolean {
    return origin === originOf(this.steps.shownUrl() ?? '');
  }
}
