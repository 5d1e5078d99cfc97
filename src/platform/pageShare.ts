// Android's WebView has no navigator.share: the page code provides it and
// navigator.canShare as the Web Share API says (src/page/share.ts), and posts
// each share as one "share:<json>" message; the app answers the page's promise
// by id once Android's share sheet has closed, or with the error of a refusal.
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
