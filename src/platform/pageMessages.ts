// Every message a page posts on the web view's channel is framed as a short tag,
// a colon and a payload: "console:<text>", "download:<json>", "share:<json>".
// Any frame of any origin can post there (the library's bridge object is given
// to every frame), so a message is untrusted text: its tag is read from its first
// few characters only, its length is checked against that tag's own limit before
// anything parses it, and only that tag's decoder reads it.
import { pageMessageTexts } from '../texts';
import { log } from './log';
import { downloadChannel } from './pageDownloads';
import { shareChannel } from './pageShare';

/** One tag's rules. */
export type PageChannel<Message> = {
  /** The longest payload taken, in UTF-16 code units. */
  maxLength: number;
  /** A longer payload is cut to the limit instead of dropped. */
  cutWhenLong?: boolean;
  /** The message a payload holds; undefined when it holds none of this tag's. */
  decode(payload: string): Message | undefined;
};

const consoleChannel: PageChannel<string> = {
  maxLength: 4000,
  cutWhenLong: true,
  decode: (payload) => payload,
};

const channels = {
  console: consoleChannel,
  download: downloadChannel,
  share: shareChannel,
};

type Channels = typeof channels;
type PageMessageTag = keyof Channels;
type MessageOf<Tag extends PageMessageTag> =
  Channels[Tag] extends PageChannel<infer Message> ? Message : never;

/** Who takes each tag's messages, with the origin of the frame that posted it. */
export type PageMessageHandlers = {
  [Tag in PageMessageTag]: (message: MessageOf<Tag>, origin: string) => void;
};

const longestTag = Math.max(...Object.keys(channels).map((tag) => tag.length));

const isTag = (tag: string): tag is PageMessageTag => Object.hasOwn(channels, tag);

/** Hands one posted message to its tag's handler, or drops it with a log line. */
export function dispatchPageMessage(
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
  deliver(tag, data.slice(colon + 1), origin, handlers);
}

function deliver<Tag extends PageMessageTag>(
  tag: Tag,
  payload: string,
  origin: string,
  handlers: PageMessageHandlers,
): void {
  const channel = channels[tag] as PageChannel<MessageOf<Tag>>;
  let text = payload;
  if (text.length > channel.maxLength) {
    log(`${pageMessageTexts.tooLongLog}${tag} (${text.length})`);
    if (!channel.cutWhenLong) return;
    text = text.slice(0, channel.maxLength);
  }
  const message = channel.decode(text);
  if (message === undefined) {
    log(pageMessageTexts.malformedLog + tag);
    return;
  }
  (handlers[tag] as (message: MessageOf<Tag>, origin: string) => void)(message, origin);
}
