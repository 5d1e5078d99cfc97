// The application log: one plain line per call, as logcat shows it.
// Line breaks inside the text (a page's console text, an address) are written
// out as "\n" so that one event always stays one line and cannot fake others.
const lineBreaks = /\r\n|[\n\r\u0085\u2028\u2029]/g;

export function log(line: string): void {
  console.log(line.replace(lineBreaks, '\\n'));
}
