// Android's print dialog for a page's copy, through expo-print.
import { printAsync } from 'expo-print';

// A4 in points (1/72 in), the paper of a French customer's printer: the page is
// laid out on it first (PrintPDFRenderTask's media size, US Letter when not
// given), and the dialog then lets the customer choose another.
const a4 = { width: 595, height: 842 };

/** Answers once the dialog shows; rejects when the page cannot be laid out or printed. */
export function printPage(html: string): Promise<void> {
  return printAsync({ html, ...a4 });
}
