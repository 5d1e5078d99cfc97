// Every message a page posts on the web view's channel is framed as a short tag,
// a colon and a payload: "console:<text>", "download:<json>", "share:<json>",
// "location:<json>", "print:<json>", "engine:<user agent>".
// Any frame of any origin can post there (whom the sender's address names: see
// `bareOrigin` in src/screen/pageRequests.ts), and this runs on the JS thread that must
// also answer the engine's navigation questions within 250 ms. So a message is
// untrusted text whose cost is bounded before anything reads it: its tag comes
// from its first few characters, its length is checked against that tag's own
// limit before any copy or parse, and only that tag's decoder reads it.
import { pageMessageTexts } from '../texts';
import { consoleChannel } from './consoleBridge';
import { log } from './log';
import { refusedHeadLength, type PageChannel } from './pageChannel';
import { downloadChannel } from './pageDownloads';
import { engineChannel } from './pageEngine';
import { locationChannel } from './pageLocation';
import { printChannel } from './pagePrint';
import { shareChannel } from './pageShare';

const channels = {
  console: consoleChannel,
  download: downloadChannel,
  share: shareChannel,
  location: locationChannel,
  print: printChannel,
  engine: engineChannel,
};

type Channels = typeof channels;
type PageMessageTag = keyof Channels;
type MessageOf<Tag extends PageMessageTag> =
  Channels[Tag] extends PageChannel<infer Message> ? Message : never;

/** Who takes each tag's messages, with the address the engine gave for their sender. */
export type PageMessageHandlers = {
  [Tag in PageMessageTag]: (message: MessageOf<Tag>, origin: string) => void;
};

const longestTag = Math.max(...Object.keys(channels).map((tag) => tag.length));

const isTag = (tag: string): tag is PageMessageTag => Object.hasOwn(channels, tag);

/** Hands one posted message to its tag's handler, or drops it with a log line. */
export function receivePageMessage(
  data: string,
  origin: string,
  handlers: PageMessageHandlers,
): void {
  const head = data.slice(0, longestTag + 1);
  const colon = head.indexOf(':');
  const tag = colon < 0 ? head : head.slice(0, colon);
  if (colon < 0 || !isTag(tag)) {
    log(pageMessageTexts.unknownTagLog + JSON.stringify(tag));
    return;
  }
  deliver(tag, data, colon + 1, origin, handlers);
}

function deliver<Tag extends PageMessageTag>(
  tag: Tag,
  data: string,
  start: number,
  origin: string,
  handlers: PageMessageHandlers,
): void {
  const channel = channels[tag] as PageChannel<MessageOf<Tag>>;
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
    refuse(channel, data, start, origin, handlers[tag]);
    return;
  }
  const message = channel.decode(payload);
  if (message === undefined) {
    log(pageMessageTexts.malformedLog + tag);
    refuse(channel, data, start, origin, handlers[tag]);
    return;
  }
  (handlers[tag] as (message: MessageOf<Tag>, origin: string) => void)(message, origin);
}

/** Hands on what a refused payload stands for, so that what it belonged to ends. */
function refuse<Message>(
  channel: PageChannel<Message>,
  data: string,
  start: number,
  origin: string,
  handler: (message: Message, origin: string) => void,
): void {
  const message = channel.refused?.(data.slice(start, start + refusedHeadLength));
  if (message !== undefined) handler(message, origin);
}
