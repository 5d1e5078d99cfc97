// Android's WebView has no navigator.share, so a site's "Share" button does
// nothing there or throws. A script in the page provides it, and
// navigator.canShare, following the Web Share API (w3c.github.io/web-share):
// share() rejects with InvalidStateError while a share is in progress,
// NotAllowedError without transient user activation, TypeError for data that
// fails "validate share data" or is longer than the app takes; otherwise the
// app shows Android's share sheet and answers the page's promise once it has
// closed, or rejects it when it refuses the request. Files are not supported,
// which that algorithm answers with TypeError (and canShare with false): the
// share sheet of React Native takes text only.
import { jsonObjectOf, leadingId, type PageChannel } from './pageChannel';
import { pageIsAllowedExpression } from './pageHosts';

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

// Each of title, text and url; the page's script refuses longer ones itself.
const maxFieldLength = 10000;

export function pageShareScript(hosts: readonly string[]): string {
  return `(function () {
  if (window.__appShareInstalled) return;
  window.__appShareInstalled = true;
  if (!${pageIsAllowedExpression(hosts)} || navigator.share) return;
  var pending = null;
  var next = 1;
  var maxFieldLength = ${maxFieldLength};
  function present(value) { return value !== undefined; }
  // The dictionary as WebIDL converts it: undefined and null are empty, other
  // non-objects are a TypeError; title, text and url become strings.
  function shareData(data) {
    if (data === undefined || data === null) return {};
    if (typeof data !== 'object' && typeof data !== 'function') throw new TypeError('ShareData must be an object');
    var result = {};
    ['title', 'text', 'url'].forEach(function (key) {
      if (present(data[key])) result[key] = String(data[key]);
    });
    if (present(data.files)) result.files = data.files;
    return result;
  }
  // Answers the absolute address when the data is valid, '' for valid data
  // without url, and null when it is not valid.
  function validate(data) {
    var titleTextOrUrl = present(data.title) || present(data.text) || present(data.url);
    if (!titleTextOrUrl && !present(data.files)) return null;
    // This implementation does not support file sharing.
    if (present(data.files)) return null;
    if (present(data.title) && data.title.length > maxFieldLength) return null;
    if (present(data.text) && data.text.length > maxFieldLength) return null;
    if (!present(data.url)) return '';
    var url;
    try { url = new URL(data.url, document.baseURI); } catch (e) { return null; }
    if (url.href.length > maxFieldLength) return null;
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  }
  function rejected(name, message) {
    return Promise.reject(new DOMException(message, name));
  }
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: function canShare(data) {
      try { return validate(shareData(data)) !== null; } catch (e) { return false; }
    },
  });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: function share(input) {
      var data;
      try { data = shareData(input); } catch (e) { return Promise.reject(e); }
      if (pending) return rejected('InvalidStateError', 'A share is already in progress');
      if (navigator.userActivation && !navigator.userActivation.isActive)
        return rejected('NotAllowedError', 'share() needs a user gesture');
      var url = validate(data);
      if (url === null) return Promise.reject(new TypeError('Nothing that can be shared'));
      var id = 's' + next++;
      return new Promise(function (resolve, reject) {
        pending = { id: id, resolve: resolve, reject: reject };
        var message = { id: id };
        if (present(data.title)) message.title = data.title;
        if (present(data.text)) message.text = data.text;
        if (url) message.url = url;
        window.ReactNativeWebView.postMessage('share:' + JSON.stringify(message));
      });
    },
  });
  window.__appShareAnswer = function (id, outcome) {
    if (!pending || pending.id !== id) return;
    var settle = pending;
    pending = null;
    if (outcome === 'done') settle.resolve();
    else if (outcome === 'TypeError') settle.reject(new TypeError('The app refused the share data'));
    else settle.reject(new DOMException('The share was not completed', outcome));
  };
})();
true;`;
}

/** Settles the page's promise for share `id`; ignored by a page that did not ask. */
export function shareAnswerScript(id: string, outcome: ShareOutcome): string {
  return `window.__appShareAnswer && window.__appShareAnswer(${JSON.stringify(id)}, ${JSON.stringify(outcome)});
true;`;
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
