// A link to a document of the site (an invoice, a ticket, a return label)
// would go to the engine's download path: react-native-webview hands its
// address to Android's DownloadManager (the DownloadListener of
// RNCWebViewManagerImpl), which fetches it again with only the cookies of the
// host's root (CookieManager.getCookie of "https://host"), so a cookie scoped
// to a path is missing; it saves to Downloads with a toast, opens nothing and
// fails silently. So a tap on a link to a document of the page's own origin
// is fetched here, with the page's cookies, and sent as a file the page made.
//
// Whether an answer is an attachment is known only once it is fetched, and
// fetching each link first would make every tap on a page cost two requests:
// so only the links that say they lead to a document are taken (a download
// attribute, a type other than HTML, a path with a document's extension), and
// any other link navigates as before. An answer of HTML (a sign-in page, the
// server's error page) is navigated to as well, unless it comes as an
// attachment. One document is fetched at a time.
import { decodeExtended, parse } from 'content-disposition';
import type { FilesConfig } from './features';
import type { Readable, SendFile } from './fileSending';
import type { LinkTaker } from './links';

var html = /^\s*(text\/html|application\/xhtml\+xml)\s*(;|$)/i;
// Extensions of the files that the web view cannot show.
var documentPath = /\.(pdf|zip|csv|xlsx?|docx?|odt|ods|pptx?|rtf|ics|vcf|epub|pkpass)$/i;

type Job = { href: string; name: string; ended?: boolean; sent?: boolean; abort?: () => void };

/** What the fetch of a document's link came to once its headers came. */
type Answer =
  /** A page, or an answer the page code cannot see: the engine loads it as it would have. */
  | { navigate: true }
  /** A file: its name, a promise of it, and the answer's type when its body is still to come. */
  | { navigate?: undefined; name: string; file: Promise<Readable>; type?: string };

export function documentTaker(send: SendFile, config: FilesConfig): LinkTaker {
  var current: Job | null = null;
  var waiting: Job[] = [];

  // The absolute address of a link (or, without one, an address) that leads to
  // a document of this page's origin; null for any other.
  function documentAddress(href: unknown, anchor: HTMLAnchorElement | null): string | null {
    if (typeof href !== 'string') return null;
    var url;
    try {
      url = new URL(href, document.baseURI);
    } catch {
      return null;
    }
    if (url.protocol !== 'https:' || url.origin !== location.origin) return null;
    var type = anchor ? anchor.getAttribute('type') || '' : '';
    var announced =
      (anchor && anchor.hasAttribute('download')) ||
      (type.trim() !== '' && !html.test(type)) ||
      documentPath.test(url.pathname);
    return announced ? url.href : null;
  }

  // Resolves once the answer's headers have come; rejects when the answer is
  // an error, or the fetch was given up before it.
  function fetchDocument(job: Job): Promise<Answer> {
    var controller = new AbortController();
    var timer: ReturnType<typeof setTimeout> | undefined;
    function alive() {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), config.idleTimeout);
    }
    function stop() {
      clearTimeout(timer);
      controller.abort();
    }
    job.abort = stop;
    alive();
    return fetch(job.href, { credentials: 'same-origin', signal: controller.signal }).then(
      (response): Answer => {
        alive();
        var type = response.headers.get('content-type') || '';
        var disposition = response.headers.get('content-disposition') || '';
        // A page shows as before; one sent as an attachment (a receipt to keep) is a file.
        if (html.test(type) && !/^\s*attachment/i.test(disposition)) {
          stop();
          return { navigate: true };
        }
        if (!response.ok) {
          stop();
          throw new Error('HTTP ' + response.status);
        }
        var name = dispositionName(disposition) || job.name;
        // A compressed answer gives its compressed length, which a file over
        // the limit exceeds too.
        var length = Number(response.headers.get('content-length'));
        if (length > config.limit) {
          stop();
          return { name: name, file: Promise.resolve({ type: type, size: length }) };
        }
        var file = readBody(response.body, config.limit, alive).then(
          (body): Readable => {
            if (!body.parts) stop();
            else clearTimeout(timer);
            return body.parts
              ? new File(body.parts, name, { type: type })
              : { type: type, size: body.size };
          },
          (error) => {
            stop();
            throw error;
          },
        );
        return { name: name, file: file, type: type };
      },
      // A redirect to another origin, a network failure: the engine loads it as it would have.
      (error) => {
        clearTimeout(timer);
        if (controller.signal.aborted) throw error;
        return { navigate: true };
      },
    );
  }
  function run(job: Job) {
    current = job;
    fetchDocument(job).then(
      (answer) => {
        if (job.ended) return;
        if (answer.navigate) {
          end(job);
          location.assign(job.href);
          return;
        }
        job.sent = true;
        send(answer.file, answer.name, answer.type);
        var ended = () => {
          if (!job.ended) end(job);
        };
        answer.file.then(ended, ended);
      },
      (error) => {
        if (job.ended) return;
        end(job);
        send(Promise.reject(error), job.name);
      },
    );
  }
  function end(job: Job) {
    job.ended = true;
    current = null;
    var following = waiting.shift();
    if (following) run(following);
  }
  function take(href: string, name: string) {
    var known = (other: Job) => other.href === href;
    // A second tap on the document being fetched: the first ends with its notice.
    if ((current && known(current)) || waiting.some(known)) return;
    var job = { href: href, name: name };
    if (!current) run(job);
    else if (waiting.length < config.documentsWaiting) waiting.push(job);
    else send(Promise.reject(new Error('too many documents')), name);
  }
  // The page is going away: what it was fetching ends with the failure notice.
  window.addEventListener('pagehide', () => {
    var left = (current ? [current] : []).concat(waiting.splice(0));
    current = null;
    left.forEach((job) => {
      job.ended = true;
      if (job.abort) job.abort();
      // A file already sent ends with its own failure, as its body stops.
      if (!job.sent) send(Promise.reject(new Error('page left')), job.name);
    });
  });
  return {
    link: (anchor) => {
      var href = documentAddress(anchor.href, anchor);
      return href
        ? () => take(href!, anchor.getAttribute('download') || lastSegment(href!))
        : undefined;
    },
    open: (href) => {
      var address = href === undefined ? null : documentAddress(String(href), null);
      return address ? () => take(address!, lastSegment(address!)) : undefined;
    },
  };
}

function lastSegment(href: string): string {
  var path = new URL(href).pathname;
  var segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

// The body, unless it grows past the limit: then only its size so far.
function readBody(
  body: ReadableStream<Uint8Array<ArrayBuffer>> | null,
  limit: number,
  alive: () => void,
): Promise<{ parts: BlobPart[]; size?: undefined } | { parts?: undefined; size: number }> {
  var parts: BlobPart[] = [];
  var size = 0;
  if (!body) return Promise.resolve({ parts: parts });
  var reader = body.getReader();
  function next(): Promise<{ parts: BlobPart[] } | { size: number }> {
    return reader.read().then((step) => {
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

// RFC 6266 with RFC 8187's filename*, which wins over filename. The parser
// reads a quoted value as text, so a filename*= written inside one is no name.
function dispositionName(header: string): string {
  var parameters = parse(header, { extended: false }).parameters;
  var extended =
    parameters['filename*'] === undefined ? undefined : decodeExtended(parameters['filename*']);
  if (extended !== undefined) return extended;
  return parameters.filename === undefined ? '' : fromBytes(parameters.filename);
}

// Header values come as bytes, one character each: a name that a server
// wrote in UTF-8 (most do) is read back as UTF-8.
function fromBytes(value: string): string {
  if (!/[\x80-\xff]/.test(value) || /[^\x00-\xff]/.test(value)) return value;
  var bytes = Uint8Array.from(value, (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return value;
  }
}
