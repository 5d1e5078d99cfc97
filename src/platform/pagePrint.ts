// Android's WebView ignores window.print(), so a shop's "Imprimer" button does
// nothing. In pages of the app's hosts the page code takes its place
// (src/page/print.ts): it copies the document as shown and posts it to the app
// as one "print:<json>" message; the app hands it to Android's print dialog
// (expo-print renders it in a web view of its own, with scripts off). Only the
// main frame runs the page code (evaluateJavascript).
import { printCode } from '../page/compiled';
import { jsonObjectOf, type PageChannel } from './pageChannel';
import { featurePageCode, pageScript } from './pageCode';

/**
 * The longest page copy sent, as its JSON, in UTF-16 code units: a receipt or an
 * order with its inline images fits, and reading it stays a few milliseconds of
 * the JS thread that must also answer the engine's navigation questions.
 */
export const printLimit = 2_000_000;

/** `tapped`: the customer's tap started it, as the page's script saw its user activation. */
export type PrintRequest = ({ html: string } | { tooLarge: true }) & { tapped: boolean };

export const printPageCode = featurePageCode(printCode, { limit: printLimit });

/** window.print() alone, as the web view injects it. */
export function pagePrintScript(hosts: readonly string[]): string {
  return pageScript(hosts, [{ tag: 'print', pageCode: printPageCode }]);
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
