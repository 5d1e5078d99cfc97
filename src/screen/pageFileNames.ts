// The name a file from a page is written under. The page chooses it (the link's
// `download` attribute), so it is untrusted: what Android's file pickers and
// other apps would trip on is taken out, and a path's separators become "_"
// ("facture 03/2024.pdf" is saved as "facture 03_2024.pdf"). What is left is
// always one file name: the writer escapes it as one segment of the address
// (platform/savedFiles).
import { pageFileTexts } from '../texts';

// File name extensions of the types that pages commonly make.
const extensions: Record<string, string> = {
  'application/pdf': 'pdf',
  'application/json': 'json',
  'application/zip': 'zip',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'text/csv': 'csv',
  'text/plain': 'txt',
  'text/html': 'html',
  'text/calendar': 'ics',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

// Control characters, and the marks that reverse or isolate text direction,
// with which "facture\u202Efdp.apk" shows as "facturekpa.pdf".
const invisible = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// Path separators, and what is not allowed in names on the FAT and exFAT storage
// that other apps may copy to.
const reserved = /[/\\<>:"|?*]/g;
// ext4 and f2fs take names of at most 255 bytes of UTF-8; a CJK or Arabic
// character takes 3 of them, an emoji 4.
const maxBytes = 200;

function extensionOf(type: string): string | undefined {
  const essence = type.split(';')[0].trim().toLowerCase();
  // Own keys only: a type named "constructor" must not find Object's.
  return Object.hasOwn(extensions, essence) ? extensions[essence] : undefined;
}

// Other apps and the file pickers tell a file's kind by its extension: a name
// without one (a link's "facture", the "42" of /factures/42) gets its type's.
function withExtension(name: string, type: string): string {
  const extension = name.lastIndexOf('.') > 0 ? undefined : extensionOf(type);
  return extension ? `${name}.${extension}` : name;
}

// A surrogate pair, or a lone surrogate (JSON can carry one), which has no UTF-8
// form: encodeURIComponent throws on it.
const surrogates = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

const bytesOf = (text: string) =>
  [...text].reduce((sum, character) => {
    const code = character.codePointAt(0) ?? 0;
    return sum + (code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4);
  }, 0);

/** The whole characters from the start of `text` that fit in `bytes` of UTF-8. */
function leading(text: string, bytes: number): string {
  let kept = '';
  let used = 0;
  for (const character of text) {
    used += bytesOf(character);
    if (used > bytes) break;
    kept += character;
  }
  return kept;
}

/** Fits a name in `maxBytes`, keeping its extension. */
function shortened(name: string): string {
  if (bytesOf(name) <= maxBytes) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
  const stem = name.slice(0, name.length - extension.length);
  return leading(stem, maxBytes - bytesOf(extension)) + extension;
}

// Leading dots would hide the file; trailing dots and spaces are dropped by Windows.
const trimmed = (name: string) => name.replace(/^[\s.]+|[\s.]+$/g, '');

/** The name to write a page's file under. */
export function fileNameFor(given: string, type: string): string {
  const name = trimmed(
    given
      .replace(invisible, '')
      .replace(surrogates, (found) => (found.length === 2 ? found : ''))
      .replace(reserved, '_'),
  );
  // Cutting can leave a dot or a space at the end of the stem, or of the name
  // when its extension was too long to keep.
  return trimmed(shortened(withExtension(name === '' ? pageFileTexts.defaultName : name, type)));
}
