// Android's WebView has no navigator.share, so a site's "Share" button does
// nothing there or throws. This provides it, and navigator.canShare, following
// the Web Share API (w3c.github.io/web-share): share() rejects with
// InvalidStateError while a share is in progress, NotAllowedError without
// transient user activation, TypeError for data that fails "validate share
// data" or is longer than the app takes; otherwise the app shows Android's
// share sheet and answers the page's promise once it has closed, or rejects it
// when it refuses the request. Files are not supported, which that algorithm
// answers with TypeError (and canShare with false): the share sheet of React
// Native takes text only.
import type { Post, ShareConfig } from './features';
import { allowed } from './policy';

declare global {
  interface Window {
    /** Settles the page's share `id` with the app's outcome (src/platform/pageShare.ts). */
    __appShareAnswer?: (id: string, outcome: string) => void;
  }
}

/** The dictionary as WebIDL converts it. */
type ShareFields = { title?: string; text?: string; url?: string; files?: unknown };

var present = (value: unknown) => value !== undefined;

export default (function provideShare(post: Post, config: ShareConfig): void {
  // The engine's own, where it has one, stays.
  if ((navigator as Partial<Navigator>).share) return;
  var pending: { id: string; resolve(): void; reject(error: Error): void } | null = null;
  var next = 1;
  // Answers the absolute address when the data is valid, '' for valid data
  // without url, and null when it is not valid.
  function validate(data: ShareFields): string | null {
    var max = config.maxFieldLength;
    var titleTextOrUrl = present(data.title) || present(data.text) || present(data.url);
    if (!titleTextOrUrl && !present(data.files)) return null;
    // This implementation does not support file sharing.
    if (present(data.files)) return null;
    if (data.title !== undefined && data.title.length > max) return null;
    if (data.text !== undefined && data.text.length > max) return null;
    if (data.url === undefined) return '';
    var url;
    try {
      url = new URL(data.url, document.baseURI);
    } catch {
      return null;
    }
    if (url.href.length > max) return null;
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  }
  // On Navigator.prototype, where the engine's would be, and declared without
  // a parameter (their length), as the dictionary argument is optional.
  var Engine = typeof Navigator === 'function' ? Navigator : null;
  var holder = Engine && navigator instanceof Engine ? Engine.prototype : navigator;
  var ours = (self: unknown) => !Engine || self instanceof Engine;
  function method(name: string, value: (this: unknown) => unknown) {
    Object.defineProperty(value, 'name', { configurable: true, value: name });
    Object.defineProperty(holder, name, {
      configurable: true,
      enumerable: true,
      writable: true,
      value: value,
    });
  }
  method('canShare', function (this: unknown) {
    if (!ours(this)) throw new TypeError('Illegal invocation');
    if (!allowed('web-share')) return false;
    try {
      return validate(shareData(arguments[0])) !== null;
    } catch {
      return false;
    }
  });
  method('share', function (this: unknown): Promise<void> {
    if (!ours(this)) return Promise.reject(new TypeError('Illegal invocation'));
    var data: ShareFields;
    try {
      data = shareData(arguments[0]);
    } catch (error) {
      return Promise.reject(error);
    }
    if (!allowed('web-share'))
      return rejected('NotAllowedError', 'Disabled in this document by permissions policy');
    if (pending) return rejected('InvalidStateError', 'A share is already in progress');
    if (navigator.userActivation && !navigator.userActivation.isActive)
      return rejected('NotAllowedError', 'share() needs a user gesture');
    var url = validate(data);
    if (url === null) return Promise.reject(new TypeError('Nothing that can be shared'));
    var id = 's' + next++;
    return new Promise((resolve, reject) => {
      pending = { id: id, resolve: resolve, reject: reject };
      var message: ShareFields & { id: string } = { id: id };
      if (data.title !== undefined) message.title = data.title;
      if (data.text !== undefined) message.text = data.text;
      if (url) message.url = url;
      post(JSON.stringify(message));
    });
  });
  window.__appShareAnswer = (id, outcome) => {
    if (!pending || pending.id !== id) return;
    var settle = pending;
    pending = null;
    if (outcome === 'done') settle.resolve();
    else if (outcome === 'TypeError')
      settle.reject(new TypeError('The app refused the share data'));
    else settle.reject(new DOMException('The share was not completed', outcome));
  };
});

// Undefined and null are empty, other non-objects are a TypeError; title, text
// and url become strings.
function shareData(data: unknown): ShareFields {
  if (data === undefined || data === null) return {};
  if (typeof data !== 'object' && typeof data !== 'function')
    throw new TypeError('ShareData must be an object');
  var given = data as Record<string, unknown>;
  var result: ShareFields = {};
  (['title', 'text', 'url'] as const).forEach((key) => {
    if (present(given[key])) result[key] = String(given[key]);
  });
  if (present(given.files)) result.files = given.files;
  return result;
}

function rejected(name: string, message: string): Promise<never> {
  return Promise.reject(new DOMException(message, name));
}
