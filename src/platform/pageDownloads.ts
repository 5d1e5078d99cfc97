// Files that a page makes itself (an invoice built in the page, an export) come
// as blob: or data: addresses, which react-native-webview drops on Android: its
// DownloadListener hands only http(s) addresses to the DownloadManager. So a
// script in the page catches them, reads their bytes there (a blob: address
// means nothing outside its page), and posts them to the app as base64 in
// chunks, each one "download:<json>" message.
import { cutToLength, jsonObjectOf, leadingId, type PageChannel } from './pageChannel';
import { pageIsAllowedExpression } from './pageHosts';

/** Largest file taken from a page, in bytes. */
export const pageFileLimit = 25 * 1024 * 1024;
/** Base64 characters per chunk: a multiple of 4, so that each chunk decodes alone. */
export const chunkLength = 256 * 1024;
// A file's name and type are cut to these, in the page and again in the app.
const maxNameLength = 1000;
const maxTypeLength = 255;

export type DownloadMessage =
  /** The page has the file: what it is, and how many chunks follow. */
  | { id: string; step: 'start'; name: string; type: string; size: number; chunks: number }
  | { id: string; step: 'chunk'; index: number; data: string }
  /** The page could not read the file. */
  | { id: string; step: 'failed'; name: string }
  /** The page is fetching a file for the customer, of the type its answer gave; its start or its failure follows. */
  | { id: string; step: 'fetching'; name: string; type: string }
  /** A message of the file that the channel refused. */
  | { id: string; step: 'refused' };

/**
 * Catches, in pages of `hosts`: a click on a link to a blob: or data: address
 * (with or without `download`, in the document or made on the fly and clicked
 * from script), and window.open of such an address. Runs before the page's
 * scripts, and again after load (idempotently), like the console bridge.
 */
export function pageDownloadScript(hosts: readonly string[]): string {
  return `(function () {
  if (window.__appDownloadsInstalled) return;
  window.__appDownloadsInstalled = true;
  if (!${pageIsAllowedExpression(hosts)}) return;
  var limit = ${pageFileLimit};
  var chunkLength = ${chunkLength};
  var next = 1;
  function post(message) {
    window.ReactNativeWebView.postMessage('download:' + JSON.stringify(message));
  }
  // Whole characters, as the app cuts them.
  function cut(text, max) {
    text = String(text);
    if (text.length <= max) return text;
    var last = text.charCodeAt(max - 1);
    return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
  }
  function isMade(href) {
    return typeof href === 'string' && /^(blob|data):/i.test(href);
  }
  function save(href, name) {
    send(fetch(href).then(function (response) { return response.blob(); }), name);
  }
  // Posts one file: 'read' resolves to its Blob, or to the size and type of one
  // too large to read, either with a name of its own (a File's) that replaces
  // 'name'; a rejection posts its failure. A file announced with the type its
  // answer gave is said to be on its way at once, for one that takes its time
  // to come.
  function send(read, given, announcedType) {
    var id = 'f' + next++;
    var name = cut(given, ${maxNameLength});
    if (announcedType !== undefined)
      post({ id: id, step: 'fetching', name: name, type: cut(announcedType, ${maxTypeLength}) });
    read
      .then(function (blob) {
        if (typeof blob.name === 'string') name = cut(blob.name, ${maxNameLength});
        var chunks = Math.ceil((Math.ceil(blob.size / 3) * 4) / chunkLength);
        function start() {
          post({ id: id, step: 'start', name: name, type: cut(blob.type, ${maxTypeLength}), size: blob.size, chunks: chunks });
        }
        if (blob.size > limit) return start();
        return new Promise(function (resolve, reject) {
          var reader = new FileReader();
          reader.onload = function () {
            var text = String(reader.result);
            var data = text.slice(text.indexOf(',') + 1);
            // The start and every chunk are posted in one task, so that the
            // page's own moves (a single-page site's pushState) come before or
            // after the whole file: the app abandons a file at each commit.
            start();
            for (var index = 0; index < chunks; index++) {
              post({ id: id, step: 'chunk', index: index, data: data.slice(index * chunkLength, (index + 1) * chunkLength) });
            }
            resolve();
          };
          reader.onerror = function () { reject(reader.error); };
          reader.readAsDataURL(blob);
        });
      })
      .catch(function () {
        post({ id: id, step: 'failed', name: name });
      });
  }
  // For the document links' script (pageDocuments.ts), which sends the files
  // it fetches under the same numbers.
  Object.defineProperty(window, '__appSendPageFile', { value: send });
  function nameOf(anchor) {
    return anchor.hasAttribute('download') ? anchor.getAttribute('download') : '';
  }
  window.addEventListener('click', function (event) {
    var anchor = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!anchor || !isMade(anchor.href)) return;
    event.preventDefault();
    save(anchor.href, nameOf(anchor));
  }, true);
  // A link made on the fly and clicked from script is in no document, so its
  // click never reaches the window.
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.isConnected && isMade(this.href)) return save(this.href, nameOf(this));
    return click.apply(this, arguments);
  };
  var open = window.open;
  window.open = function (href) {
    if (isMade(href)) { save(href, ''); return null; }
    return open.apply(window, arguments);
  };
})();
true;`;
}

const idPattern = /^f[0-9]{1,9}$/;
const base64 = /^[A-Za-z0-9+/]*={0,2}$/;

type Fields = Record<string, unknown>;

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const isText = (value: unknown, max: number): value is string =>
  typeof value === 'string' && value.length <= max;

function decodeFields(fields: Fields): DownloadMessage | undefined {
  const { id, step } = fields;
  if (typeof id !== 'string' || !idPattern.test(id)) return undefined;
  if (step === 'start') {
    const { name, type, size, chunks } = fields;
    if (typeof name !== 'string' || typeof type !== 'string') return undefined;
    if (!isCount(size) || !isCount(chunks)) return undefined;
    return {
      id,
      step,
      name: cutToLength(name, maxNameLength),
      type: cutToLength(type, maxTypeLength),
      size,
      chunks,
    };
  }
  if (step === 'chunk') {
    const { index, data } = fields;
    if (!isCount(index) || !isText(data, chunkLength)) return undefined;
    if (data.length % 4 !== 0 || !base64.test(data)) return undefined;
    return { id, step, index, data };
  }
  if (step === 'failed' || step === 'fetching') {
    const { name, type = '' } = fields;
    if (typeof name !== 'string') return undefined;
    const cutName = cutToLength(name, maxNameLength);
    if (step === 'failed') return { id, step, name: cutName };
    return typeof type === 'string'
      ? { id, step, name: cutName, type: cutToLength(type, maxTypeLength) }
      : undefined;
  }
  return undefined;
}

export const downloadChannel: PageChannel<DownloadMessage> = {
  // A chunk and its JSON frame.
  maxLength: chunkLength + 200,
  decode(payload) {
    const fields = jsonObjectOf(payload);
    return fields && decodeFields(fields);
  },
  refused(head) {
    const id = leadingId(head, idPattern);
    return id === undefined ? undefined : { id, step: 'refused' };
  },
};

/** Bytes that a base64 text of whole 4-character groups decodes to. */
export function decodedLength(data: string): number {
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return (data.length / 4) * 3 - padding;
}
