// Android's WebView ignores window.print(), so a shop's "Imprimer" button does
// nothing. In pages of the app's hosts a script takes its place: it copies the
// document as shown (typed values, canvases, rules that scripts inserted), with
// a <base> so that its images and style sheets still resolve and without its
// scripts, and posts it to the app as one "print:<json>" message; the app hands
// it to Android's print dialog (expo-print renders it in a web view of its own,
// with scripts off). Only the main frame runs the script (evaluateJavascript).
import { jsonObjectOf, type PageChannel } from './pageChannel';
import { pageIsAllowedExpression } from './pageHosts';

/**
 * The longest page copy sent, as its JSON, in UTF-16 code units: a receipt or an
 * order with its inline images fits, and reading it stays a few milliseconds of
 * the JS thread that must also answer the engine's navigation questions.
 */
export const printLimit = 2_000_000;

/** `tapped`: the customer's tap started it, as the page's script saw its user activation. */
export type PrintRequest = ({ html: string } | { tooLarge: true }) & { tapped: boolean };

export function pagePrintScript(hosts: readonly string[]): string {
  return `(function () {
  if (window.__appPrintInstalled) return;
  window.__appPrintInstalled = true;
  if (!${pageIsAllowedExpression(hosts)}) return;
  var limit = ${printLimit};
  var printed = false;
  function post(payload) {
    window.ReactNativeWebView.postMessage('print:' + payload);
  }
  // What the document shows but its markup does not hold: form values are
  // properties, a canvas's pixels and rules added through the CSSOM are not
  // serialised. A password is never copied.
  function keepState(live, copy) {
    var fields = live.querySelectorAll('input, textarea, select');
    var copies = copy.querySelectorAll('input, textarea, select');
    for (var i = 0; i < fields.length; i++) {
      var field = fields[i];
      var target = copies[i];
      if (field.type === 'password' || field.type === 'file') target.removeAttribute('value');
      else if (field.type === 'checkbox' || field.type === 'radio') {
        if (field.checked) target.setAttribute('checked', '');
        else target.removeAttribute('checked');
      } else if (field.tagName === 'TEXTAREA') target.textContent = field.value;
      else if (field.tagName === 'SELECT') {
        for (var o = 0; o < field.options.length; o++) {
          if (field.options[o].selected) target.options[o].setAttribute('selected', '');
          else target.options[o].removeAttribute('selected');
        }
      } else target.setAttribute('value', field.value);
    }
    var canvases = live.querySelectorAll('canvas');
    var canvasCopies = copy.querySelectorAll('canvas');
    for (var c = 0; c < canvases.length; c++) {
      try {
        var image = document.createElement('img');
        image.src = canvases[c].toDataURL();
        ['class', 'style', 'width', 'height'].forEach(function (name) {
          if (canvases[c].hasAttribute(name)) image.setAttribute(name, canvases[c].getAttribute(name));
        });
        canvasCopies[c].replaceWith(image);
      } catch (e) {}
    }
    var styles = live.querySelectorAll('style');
    var styleCopies = copy.querySelectorAll('style');
    for (var s = 0; s < styles.length; s++) {
      try {
        var rules = styles[s].sheet ? styles[s].sheet.cssRules : null;
        if (!rules) continue;
        var text = '';
        for (var r = 0; r < rules.length; r++) text += rules[r].cssText + '\\n';
        styleCopies[s].textContent = text;
      } catch (e) {}
    }
  }
  function snapshot() {
    var live = document.documentElement;
    var copy = live.cloneNode(true);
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
    try { payload = JSON.stringify({ html: snapshot(), tapped: tapped }); } finally { window.dispatchEvent(new Event('afterprint')); }
    post(payload.length > limit ? JSON.stringify({ tooLarge: true, tapped: tapped }) : payload);
  };
})();
true;`;
}

export const printChannel: PageChannel<PrintRequest> = {
  maxLength: printLimit,
  decode(payload) {
    const fields = jsonObjectOf(payload);
    const tapped = fields?.tapped === true;
    if (fields?.tooLarge === true) return { tooLarge: true, tapped };
    const html = fields?.html;
    return typeof html === 'string' && html.length > 0 ? { html, tapped } : undefined;
  },
};
