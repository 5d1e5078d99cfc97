// A link to a document of the site (an invoice, a ticket, a return label)
// would go to the engine's download path: react-native-webview hands its
// address to Android's DownloadManager (the DownloadListener of
// RNCWebViewManagerImpl), which fetches it again with only the cookies of the
// host's root (CookieManager.getCookie of "https://host"), so a cookie scoped
// to a path is missing; it saves to Downloads with a toast, opens nothing and
// fails silently. So in pages of the app's hosts a script takes a tap on a
// link to a document of the page's own origin, fetches it there, with the
// page's cookies, and sends it as a file the page made (pageDownloads.ts).
//
// Whether an answer is an attachment is known only once it is fetched, and
// fetching each link first would make every tap on a page cost two requests:
// so the script takes only the links that say they lead to a document (a
// download attribute, a type other than HTML, a path with a document's
// extension), and any other link navigates as before. An answer of HTML (a
// sign-in page, the server's error page) is navigated to as well, unless it
// comes as an attachment.
import { pageFileLimit } from './pageDownloads';
import { pageIsAllowedExpression } from './pageHosts';

// Extensions of files that the web view cannot show.
const documentExtensions = [
  'pdf',
  'zip',
  'csv',
  'xls',
  'xlsx',
  'doc',
  'docx',
  'odt',
  'ods',
  'ppt',
  'pptx',
  'rtf',
  'ics',
  'vcf',
  'epub',
  'pkpass',
];

/** Documents that wait while another is fetched; a tap beyond them gets the failure notice. */
const documentsWaiting = 3;
/** A fetch that receives nothing for this long is given up, with the failure notice. */
export const documentIdleTimeout = 30_000;

/**
 * Takes, in pages of `hosts`: a tap on a link to a document of the page's own
 * origin, such a link made and clicked by script, and window.open of an address
 * with a document's extension. One document is fetched at a time. Runs after
 * the download script, whose sender it uses, and like it again after load
 * (idempotently).
 */
export function pageDocumentScript(hosts: readonly string[]): string {
  return `(function () {
  if (window.__appDocumentsInstalled) return;
  window.__appDocumentsInstalled = true;
  var send = window.__appSendPageFile;
  if (!send || !${pageIsAllowedExpression(hosts)}) return;
  var limit = ${pageFileLimit};
  var waitingLimit = ${documentsWaiting};
  var idleTimeout = ${documentIdleTimeout};
  var extension = /\\.(${documentExtensions.join('|')})$/i;
  var html = /^\\s*(text\\/html|application\\/xhtml\\+xml)\\s*(;|$)/i;
  var current = null;
  var waiting = [];

  // The absolute address of a link (or, without one, an address) that leads to
  // a document of this page's origin; null for any other.
  function documentAddress(href, anchor) {
    if (typeof href !== 'string') return null;
    var url;
    try { url = new URL(href, document.baseURI); } catch (e) { return null; }
    if (url.protocol !== 'https:' || url.origin !== location.origin) return null;
    var type = anchor ? (anchor.getAttribute('type') || '') : '';
    var announced = (anchor && anchor.hasAttribute('download')) ||
      (type.trim() !== '' && !html.test(type)) || extension.test(url.pathname);
    return announced ? url.href : null;
  }
  function lastSegment(href) {
    var path = new URL(href).pathname;
    var segment = path.slice(path.lastIndexOf('/') + 1);
    try { return decodeURIComponent(segment); } catch (e) { return segment; }
  }
  function linkName(anchor, href) {
    return anchor.getAttribute('download') || lastSegment(href);
  }
  // Header values come as bytes, one character each: a name that a server
  // wrote in UTF-8 (most do) is read back as UTF-8.
  function fromBytes(value) {
    if (!/[\\x80-\\xff]/.test(value) || /[^\\x00-\\xff]/.test(value)) return value;
    var bytes = Uint8Array.from(value, function (c) { return c.charCodeAt(0); });
    try { return new TextDecoder('utf-8', { fatal: true }).decode(bytes); } catch (e) { return value; }
  }
  // RFC 6266: filename* (RFC 8187: UTF-8 or ISO-8859-1, percent-encoded) before filename.
  function dispositionName(header) {
    var extended = /(?:^|;)\\s*filename\\*\\s*=\\s*([\\w-]+)'[^']*'([^;\\s]+)/i.exec(header);
    if (extended) {
      var charset = extended[1].toLowerCase();
      try {
        if (charset === 'utf-8') return decodeURIComponent(extended[2]);
        if (charset === 'iso-8859-1')
          return extended[2].replace(/%([0-9a-f]{2})/gi, function (_, hex) { return String.fromCharCode(parseInt(hex, 16)); });
      } catch (e) {}
    }
    var plain = /(?:^|;)\\s*filename\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]+))/i.exec(header);
    if (!plain) return '';
    return fromBytes(plain[1] !== undefined ? plain[1].replace(/\\\\(.)/g, '$1') : plain[2]);
  }
  // The body, unless it grows past the limit: then only its size so far.
  function readBody(body, alive) {
    var parts = [];
    var size = 0;
    if (!body) return Promise.resolve({ parts: parts });
    var reader = body.getReader();
    function next() {
      return reader.read().then(function (step) {
        alive();
        if (step.done) return { parts: parts };
        size += step.value.byteLength;
        if (size > limit) return { size: size };
        parts.push(step.value);
        return next();
      });
    }
    return next();
  }
  // Resolves once the answer's headers have come: to { navigate: true } for an
  // answer that is a page or that the script cannot see (a redirect to another
  // origin, a network failure), which the engine then loads as it would have;
  // else to the file's name and a promise of it (the File, or the size of one
  // too large to read), with the answer's type when its body is still to come. Rejects when
  // the answer is an error, or the fetch was given up before it.
  function fetchDocument(job) {
    var controller = new AbortController();
    var timer;
    function alive() {
      clearTimeout(timer);
      timer = setTimeout(function () { controller.abort(); }, idleTimeout);
    }
    function stop() {
      clearTimeout(timer);
      controller.abort();
    }
    job.abort = stop;
    alive();
    return fetch(job.href, { credentials: 'same-origin', signal: controller.signal }).then(
      function (response) {
        alive();
        var type = response.headers.get('content-type') || '';
        var disposition = response.headers.get('content-disposition') || '';
        // A page shows as before; one sent as an attachment (a receipt to keep) is a file.
        if (html.test(type) && !/^\s*attachment/i.test(disposition)) {
          stop();
          return { navigate: true };
        }
        if (!response.ok) { stop(); throw new Error('HTTP ' + response.status); }
        var name = dispositionName(disposition) || job.name;
        // A compressed answer gives its compressed length, which a file over
        // the limit exceeds too.
        var length = Number(response.headers.get('content-length'));
        if (length > limit) {
          stop();
          return { name: name, file: Promise.resolve({ type: type, size: length }) };
        }
        var file = readBody(response.body, alive).then(function (body) {
          if (!body.parts) stop();
          else clearTimeout(timer);
          return body.parts ? new File(body.parts, name, { type: type }) : { type: type, size: body.size };
        }, function (error) {
          stop();
          throw error;
        });
        return { name: name, file: file, type: type };
      },
      function (error) {
        clearTimeout(timer);
        if (controller.signal.aborted) throw error;
        return { navigate: true };
      });
  }
  function run(job) {
    current = job;
    fetchDocument(job).then(function (answer) {
      if (job.ended) return;
      if (answer.navigate) {
        end(job);
        location.assign(job.href);
        return;
      }
      job.sent = true;
      send(answer.file, answer.name, answer.type);
      var ended = function () { if (!job.ended) end(job); };
      answer.file.then(ended, ended);
    }, function (error) {
      if (job.ended) return;
      end(job);
      send(Promise.reject(error), job.name);
    });
  }
  function end(job) {
    job.ended = true;
    current = null;
    if (waiting.length > 0) run(waiting.shift());
  }
  function take(href, name) {
    var job = { href: href, name: name };
    var known = function (other) { return other.href === href; };
    // A second tap on the document being fetched: the first ends with its notice.
    if ((current && known(current)) || waiting.some(known)) return;
    if (!current) run(job);
    else if (waiting.length < waitingLimit) waiting.push(job);
    else send(Promise.reject(new Error('too many documents')), name);
  }
  window.addEventListener('click', function (event) {
    if (event.defaultPrevented) return;
    var anchor = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    var href = anchor && documentAddress(anchor.href, anchor);
    if (!href) return;
    event.preventDefault();
    take(href, linkName(anchor, href));
  });
  // A link made on the fly and clicked from script is in no document, so its
  // click never reaches the window.
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    var href = !this.isConnected && documentAddress(this.href, this);
    if (href) return take(href, linkName(this, href));
    return click.apply(this, arguments);
  };
  var open = window.open;
  window.open = function (href) {
    var address = href === undefined ? null : documentAddress(String(href), null);
    if (address) { take(address, lastSegment(address)); return null; }
    return open.apply(window, arguments);
  };
  // The page is going away: what it was fetching ends with the failure notice.
  window.addEventListener('pagehide', function () {
    var left = (current ? [current] : []).concat(waiting.splice(0));
    current = null;
    left.forEach(function (job) {
      job.ended = true;
      if (job.abort) job.abort();
      // A file already sent ends with its own failure, as its body stops.
      if (!job.sent) send(Promise.reject(new Error('page left')), job.name);
    });
  });
})();
true;`;
}
