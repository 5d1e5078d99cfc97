// Android's WebView ignores window.print(), so a shop's "Imprimer" button does
// nothing. This takes its place: it copies the document as shown (typed
// values, canvases, rules that scripts inserted), with a <base> so that its
// images and style sheets still resolve and without its scripts, and posts it
// to the app, which hands it to Android's print dialog (expo-print renders it in
// a web view of its own, with scripts off).
import type { Post, PrintConfig } from './features';

export default (function replacePrint(post: Post, config: PrintConfig): void {
  var printed = false;
  // A page may print once by itself (a receipt that prints as it opens); after
  // that, only from a tap, so that no page chains print dialogs. An engine
  // without userActivation (before Chromium 72) tells no tap: the app then
  // takes one print per document.
  window.print = function print() {
    var tapped = !!navigator.userActivation && navigator.userActivation.isActive;
    if (printed && !tapped) return;
    printed = true;
    window.dispatchEvent(new Event('beforeprint'));
    var payload;
    try {
      payload = JSON.stringify({ html: snapshot(), tapped: tapped });
    } finally {
      window.dispatchEvent(new Event('afterprint'));
    }
    post(
      payload.length > config.limit ? JSON.stringify({ tooLarge: true, tapped: tapped }) : payload,
    );
  };
});

function snapshot(): string {
  var live = document.documentElement;
  var copy = live.cloneNode(true) as HTMLElement;
  keepState(live, copy);
  // A refresh would take expo-print's own web view to another page while it lays the copy out.
  var dropped = copy.querySelectorAll('script, noscript, base, meta[http-equiv="refresh" i]');
  for (var d = 0; d < dropped.length; d++) dropped[d].remove();
  var head = copy.querySelector('head');
  if (!head) {
    head = document.createElement('head');
    copy.insertBefore(head, copy.firstChild);
  }
  var base = document.createElement('base');
  base.setAttribute('href', document.baseURI);
  head.insertBefore(base, head.firstChild);
  return '<!DOCTYPE html>' + copy.outerHTML;
}

// What the document shows but its markup does not hold: form values are
// properties, a canvas's pixels and rules added through the CSSOM are not
// serialised. A password is never copied.
function keepState(live: HTMLElement, copy: HTMLElement): void {
  inPairs(live, copy, 'input, textarea, select', keepValue);
  inPairs(live, copy, 'canvas', keepPixels);
  inPairs(live, copy, 'style', keepRules);
}

/** `keep` for each element of `live` that `selector` finds, with its copy. */
function inPairs<Kept extends Element>(
  live: HTMLElement,
  copy: HTMLElement,
  selector: string,
  keep: (live: Kept, copy: Kept) => void,
): void {
  var lives = live.querySelectorAll<Kept>(selector);
  var copies = copy.querySelectorAll<Kept>(selector);
  for (var i = 0; i < lives.length; i++) keep(lives[i], copies[i]);
}

function keepValue(field: HTMLInputElement, target: HTMLInputElement): void {
  if (field.type === 'password' || field.type === 'file') target.removeAttribute('value');
  else if (field.type === 'checkbox' || field.type === 'radio') {
    if (field.checked) target.setAttribute('checked', '');
    else target.removeAttribute('checked');
  } else if (field.tagName === 'TEXTAREA') target.textContent = field.value;
  else if (field.tagName === 'SELECT') {
    var options = (field as unknown as HTMLSelectElement).options;
    var optionCopies = (target as unknown as HTMLSelectElement).options;
    for (var o = 0; o < options.length; o++) {
      if (options[o].selected) optionCopies[o].setAttribute('selected', '');
      else optionCopies[o].removeAttribute('selected');
    }
  } else target.setAttribute('value', field.value);
}

function keepPixels(canvas: HTMLCanvasElement, target: HTMLCanvasElement): void {
  try {
    var image = document.createElement('img');
    image.src = canvas.toDataURL();
    ['class', 'style', 'width', 'height'].forEach((name) => {
      var value = canvas.getAttribute(name);
      if (value !== null) image.setAttribute(name, value);
    });
    target.replaceWith(image);
  } catch {
    // A canvas tainted by another origin's image cannot be read.
  }
}

function keepRules(style: HTMLStyleElement, target: HTMLStyleElement): void {
  try {
    var rules = style.sheet ? style.sheet.cssRules : null;
    if (!rules) return;
    var text = '';
    for (var r = 0; r < rules.length; r++) text += rules[r].cssText + '\n';
    target.textContent = text;
  } catch {
    // A sheet of another origin keeps its rules to itself.
  }
}
