// Files that a page makes itself (an invoice built in the page, an export) come
// as blob: or data: addresses, which react-native-webview drops on Android: its
// DownloadListener hands only http(s) addresses to the DownloadManager. So the
// page code catches them (src/page/files.ts), reads their bytes there (a blob:
// address means nothing outside its page), and posts them to the app as base64
// in chunks, each one "download:<json>" message. Documents behind the site's
// links come the same way (./pageDocuments.ts).
import { filesCode } from '../page/compiled';
import { cutToLength, jsonObjectOf, leadingId, type PageChannel } from './pageChannel';
import { featurePageCode, pageScript } from './pageCode';
import { documentIdleTimeout, documentsWaiting } from './pageDocuments';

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

export const filesPageCode = featurePageCode(filesCode, {
  limit: pageFileLimit,
  chunkLength,
  maxNameLength,
  maxTypeLength,
  documentsWaiting,
  idleTimeout: documentIdleTimeout,
});

/**
 * The page's files alone, as the web view injects them: in pages of `hosts`, a
 * click on a link to a blob: or data: address (with or without `download`, in
 * the document or made on the fly and clicked from script), window.open of
 * such an address, and links to documents of the page's own origin.
 */
export function pageDownloadScript(hosts: readonly string[]): string {
  return pageScript(hosts, [{ tag: 'download', pageCode: filesPageCode }]);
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
