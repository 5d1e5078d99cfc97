// What the app gives its pages, one feature at a time: each declares its tag,
// the code it puts in the pages, its messages' bound and decoder, who may send
// them and what a refused sender gets, and its handler on the screen's side.
// A message is read in this order: its length against the bound, before any
// copy (the JS thread that reads it must also answer the engine's navigation
// questions within 250 ms); its payload by the decoder; then its sender.
import type { AlertDialog } from '../../platform/dialog';
import { log } from '../../platform/log';
import { refusedHeadLength, type PageChannel } from '../../platform/pageChannel';
import type { FeaturePageCode } from '../../platform/pageCode';
import { pageMessageTexts } from '../../texts';
import type { OutdatedEngine } from '../outdatedEngine';
import type { SheetTurns } from '../sheets';
import { refusalOf, type Refusal, type SenderFacts, type SenderPolicy } from './senders';

/** What a feature's handler has of the screen. */
export type ScreenSide = {
  /** Runs a script in the main frame's page: an answer to what it asked. */
  runInPage(script: string): void;
  /** Asks the customer; undefined when the dialog closes without their choice. */
  ask(dialog: AlertDialog<boolean>): Promise<boolean | undefined>;
  /** Closes the open dialog, if any, as a tap outside it would. */
  dismiss(): void;
  /** An information notice about what a page started. */
  inform(text: string): void;
  /** A red notice about what a page started. */
  warn(text: string): void;
  /** The line that share sheets take turns in, one showing and one waiting. */
  sheets: SheetTurns;
  /** The pull to refresh that the page reports. */
  pull: { pulled(distance: number): void; released(): void; cancelled(): void };
  /** Tells the customer that the web engine is older than the site needs. */
  showOutdatedEngine(engine: OutdatedEngine): void;
};

/**
 * Who may send: the policy; for `shownPage`, the log line of a frame of an app
 * host that is not the main frame's page (every other refusal logs the
 * origin as outside the app); and which refusals the handler answers (its
 * `refuse`), so that a request the page waits on still ends. Any other
 * refused sender gets nothing.
 */
type Senders =
  | { policy: 'anyFrame' }
  | { policy: Exclude<SenderPolicy, 'anyFrame' | 'shownPage'>; answered?: readonly Refusal[] }
  | { policy: 'shownPage'; otherFrameLog: string; answered?: readonly Refusal[] };

/** A feature as it runs in one screen. */
type FeatureHandler<Message> = {
  /** A message its senders' policy took, from the frame of `origin`. */
  receive(message: Message, origin: string): void;
  /** Answers a message whose sender was refused, for the refusals the feature answers. */
  refuse?(message: Message): void;
  /** The main frame committed a document: `errorPage` for the engine's page of a failed load. */
  committed?(url: string, errorPage: boolean): void;
  /** The page's renderer is gone, and everything its pages had asked with it. */
  rendererGone?(): void;
};

/**
 * The code a feature puts in the pages of the app's hosts (or every page's,
 * for code that says so), before their own scripts and again after their load
 * (src/platform/pageCode.ts); undefined when it puts none.
 */
type PageCode = FeaturePageCode | undefined;

export type PageFeature<Message> = {
  /** Its messages are "<tag>:<payload>". */
  tag: string;
  pageCode: PageCode;
  channel: PageChannel<Message>;
  senders: Senders;
  start(screen: ScreenSide): FeatureHandler<Message>;
};

/** A feature of the registry, whatever its messages. */
export type RegisteredFeature = {
  tag: string;
  pageCode: PageCode;
  senders: Senders;
  start(screen: ScreenSide, facts: SenderFacts): LiveFeature;
};

/** A registered feature as it runs in one screen. */
export type LiveFeature = {
  /** Reads the payload that starts at `start` of a message of the feature's tag. */
  take(data: string, start: number, origin: string): void;
  committed(url: string, errorPage: boolean): void;
  rendererGone(): void;
};

/** Registers a feature, its message type kept with its own channel and handler. */
export function pageFeature<Message>(feature: PageFeature<Message>): RegisteredFeature {
  return {
    tag: feature.tag,
    pageCode: feature.pageCode,
    senders: feature.senders,
    start(screen, facts) {
      const handler = feature.start(screen);
      return {
        take: (data, start, origin) => {
          const message = read(feature, data, start);
          if (message !== undefined) admit(feature.senders, handler, message, origin, facts);
        },
        committed: (url, errorPage) => handler.committed?.(url, errorPage),
        rendererGone: () => handler.rendererGone?.(),
      };
    },
  };
}

/**
 * The message a payload holds; for one refused as over-long or malformed,
 * what it still stands for (the end of the file or the promise it belonged
 * to), or undefined.
 */
function read<Message>(
  { tag, channel }: PageFeature<Message>,
  data: string,
  start: number,
): Message | undefined {
  // Measured before any copy: an engine without string slices (Hermes) would
  // otherwise copy a whole over-long message only to cut or drop it.
  const length = data.length - start;
  let payload: string;
  if (length <= channel.maxLength) {
    payload = data.slice(start);
  } else if (channel.cut) {
    log(pageMessageTexts.tooLongCutLog + tag);
    payload = channel.cut(data.slice(start, start + channel.maxLength), length);
  } else {
    log(`${pageMessageTexts.tooLongLog}${tag} (${length})`);
    return channel.refused?.(data.slice(start, start + refusedHeadLength));
  }
  const message = channel.decode(payload);
  if (message !== undefined) return message;
  log(pageMessageTexts.malformedLog + tag);
  return channel.refused?.(data.slice(start, start + refusedHeadLength));
}

function admit<Message>(
  senders: Senders,
  handler: FeatureHandler<Message>,
  message: Message,
  origin: string,
  facts: SenderFacts,
): void {
  const refusal = refusalOf(senders.policy, origin, facts);
  if (refusal === undefined) return handler.receive(message, origin);
  log(
    refusal === 'otherFrame' && senders.policy === 'shownPage'
      ? senders.otherFrameLog + origin
      : pageMessageTexts.foreignOriginLog + origin,
  );
  if (senders.policy !== 'anyFrame' && senders.answered?.includes(refusal)) {
    handler.refuse?.(message);
  }
}
