// Android's WebView has no navigator.share, so a site's "Share" button does
// nothing there or throws. The page code provides it (src/page/share.ts), and
// navigator.canShare, following the Web Share API (w3c.github.io/web-share):
// share() rejects with InvalidStateError while a share is in progress,
// NotAllowedError without transient user activation, TypeError for data that
// fails "validate share data" or is longer than the app takes; otherwise the
// app shows Android's share sheet and answers the page's promise once it has
// closed, or rejects it when it refuses the request. Files are not supported,
// which that algorithm answers with TypeError (and canShare with false): the
// share sheet of React Native takes text only.
import { shareAnswerCode, shareCode } from '../page/compiled';
import { jsonObjectOf, leadingId, type PageChannel } from './pageChannel';
import { callScript, featurePageCode, pageScript } from './pageCode';

/** What the page asked to share; url is absolute, http: or https:. */
type ShareRequest = { id: string; title?: string; text?: string; url?: string };

/** A share message: a request, or one that the channel refused, which the page still waits on. */
export type ShareMessage = ShareRequest | { id: string; refused: true };

/**
 * How the app answers a share: done, or the name of the error the page's
 * promise rejects with (a DOMException's, or TypeError for data refused).
 */
export type ShareOutcome =
  'done' | 'AbortError' | 'InvalidStateError' | 'NotAllowedError' | 'TypeError';

// Each of title, text and url; the page code refuses longer ones itself.
const maxFieldLength = 10000;

export const sharePageCode = featurePageCode(shareCode, { maxFieldLength });

/** navigator.share alone, as the web view injects it. */
export function pageShareScript(hosts: readonly string[]): string {
  return pageScript(hosts, [{ tag: 'share', pageCode: sharePageCode }]);
}

/** Settles the page's promise for share `id`; ignored by a page that did not ask. */
export function shareAnswerScript(id: string, outcome: ShareOutcome): string {
  return callScript(shareAnswerCode, id, outcome);
}

const idPattern = /^s[0-9]{1,9}$/;
const webAddress = /^https?:\/\//i;

const isField = (value: unknown): value is string | undefined =>
  value === undefined || (typeof value === 'string' && value.length <= maxFieldLength);

export const shareChannel: PageChannel<ShareMessage> = {
  // Three fields as JSON writes them: a control character or a lone surrogate
  // takes six characters there (\u0001).
  maxLength: 6 * 3 * maxFieldLength + 200,
  decode(payload) {
    const fields = jsonObjectOf(payload);
    if (!fields) return undefined;
    const { id, title, text, url } = fields;
    if (typeof id !== 'string' || !idPattern.test(id)) return undefined;
    if (!isField(title) || !isField(text) || !isField(url)) return undefined;
    if (url !== undefined && !webAddress.test(url)) return undefined;
    if (title === undefined && text === undefined && url === undefined) return undefined;
    return { id, title, text, url };
  },
  refused(head) {
    const id = leadingId(head, idPattern);
    return id === undefined ? undefined : { id, refused: true };
  },
};
