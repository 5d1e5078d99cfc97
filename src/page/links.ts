// The page's links and window.open, which the page's files take their part
// of: a tap on a link of the document, a link that the page made and clicked
// from script, and an address the page opens. Written once, for every taker.

/** What a taker does in place of the engine; nothing when the link is not its to take. */
type Take = (() => void) | undefined;

export type LinkTaker = {
  link(anchor: HTMLAnchorElement): Take;
  open(href: unknown): Take;
};

/**
 * Hands each link and window.open to `first`, then to `last`. A tap goes to
 * `first` before the page's own handlers see it, and to `last` after them,
 * unless one of them prevented its default.
 */
export function takeLinks(first: LinkTaker, last: LinkTaker): void {
  window.addEventListener('click', (event) => taken(event, first), true);
  window.addEventListener('click', (event) => {
    if (!event.defaultPrevented) taken(event, last);
  });
  // A link made on the fly and clicked from script is in no document, so its
  // click never reaches the window. Patching the links' own click at once
  // would cost every document the engine's making of the element interfaces
  // (a few milliseconds at CPU ×4 in Chromium: docs/architecture.md): it waits
  // for the page's first element of its own making, which any such link is.
  onFirstMadeElement(() => {
    var click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      var take = this.isConnected ? undefined : first.link(this) || last.link(this);
      if (take) return take();
      return click.apply(this, arguments as never);
    };
  });
  var open = window.open;
  window.open = function (href?: string | URL) {
    var take = first.open(href) || last.open(href);
    if (!take) return open.apply(window, arguments as never);
    take();
    // Chromium gives a window for a file it downloads, which closes once the
    // download starts, and null when the page asked for no opener.
    return noOpener.test(String(arguments[2])) ? null : (closedWindow as unknown as Window);
  };
}

var noOpener = /(?:^|[\s,])no(?:opener|referrer)\s*(?:[\s,]|$|=\s*(?:yes|[1-9]))/i;
var closedWindow = {
  closed: true,
  close: () => {},
  focus: () => {},
  blur: () => {},
  postMessage: () => {},
};

/** Hands a tap on a link to `taker`, which the engine then does not follow if it takes it. */
function taken(event: Event, taker: LinkTaker): void {
  var target = event.target as Element | null;
  var anchor = target && target.closest ? target.closest<HTMLAnchorElement>('a[href]') : null;
  var take = anchor && taker.link(anchor);
  if (!take) return;
  event.preventDefault();
  take();
}

type Maker = 'createElement' | 'createElementNS';
var makers: Maker[] = ['createElement', 'createElementNS'];

/** Runs `first` as the page first makes an element, just before it does; then the document's own makers are back. */
function onFirstMadeElement(first: () => void): void {
  var hooks: Partial<Record<Maker, unknown>> = {};
  for (var i = 0; i < makers.length; i++) {
    // Called where it is written, so that the engine compiles it with the rest.
    ((name: Maker) => {
      var make = document[name] as (...args: unknown[]) => Element;
      var hook = function (this: Document) {
        if (hooks[name]) {
          for (var j = 0; j < makers.length; j++) {
            // A page that wrapped a maker in turn keeps its wrapper, which
            // then calls through this one.
            if (document[makers[j]] === hooks[makers[j]])
              delete (document as Partial<Document>)[makers[j]];
          }
          hooks = {};
          first();
        }
        return make.apply(this, arguments as never);
      };
      hooks[name] = hook;
      Object.defineProperty(document, name, { configurable: true, writable: true, value: hook });
    })(makers[i]);
  }
}
