import { consoleTexts } from '../texts';

// The application log: one plain line per call, as logcat shows it.
// Line breaks inside the text (a page's console text, an address) are written
// out as "\n" so that one event always stays one line and cannot fake others.
const lineBreaks = /\r\n|[\n\r\u0085\u2028\u2029]/g;

// logd keeps about 4 KB of one entry anyway (__android_log_write). A longer
// line is cut to its start, well past that, so that writing one costs the same
// whatever it carries (an address of 2 MB); a console line, whose text the
// page's script already cut to 4,000 characters, is never cut again.
const longestLine = 8000;

/** The line's first characters, never half of a surrogate pair, and how many were left out. */
function cutLine(line: string): string {
  if (line.length <= longestLine) return line;
  const last = line.charCodeAt(longestLine - 1);
  const kept = last >= 0xd800 && last <= 0xdbff ? longestLine - 1 : longestLine;
  return (
    line.slice(0, kept) +
    consoleTexts.cutMarkerStart +
    (line.length - kept) +
    consoleTexts.cutMarkerEnd
  );
}

export function log(line: string): void {
  console.log(cutLine(line).replace(lineBreaks, '\\n'));
}
