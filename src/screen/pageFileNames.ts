// The name a file from a page is written under. The page chooses it (the link's
// `download` attribute), so it is untrusted: a name with a path is refused, and
// what Android's file pickers and other apps would trip on is taken out.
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
// Not allowed in names on the FAT and exFAT storage that other apps may copy to.
const reserved = /[<>:"|?*]/g;
const maxLength = 120;

function defaultNameFor(type: string): string {
  const extension = extensions[type.split(';')[0].trim().toLowerCase()];
  return extension ? `${pageFileTexts.defaultName}.${extension}` : pageFileTexts.defaultName;
}

/** Keeps a long name's extension. */
function shortened(name: string): string {
  if (name.length <= maxLength) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
  return name.slice(0, maxLength - extension.length) + extension;
}

/** The name to write a page's file under; undefined when the given name holds a path. */
export function fileNameFor(given: string, type: string): string | undefined {
  if (/[/\\]/.test(given)) return undefined;
  const name = given
    .replace(invisible, '')
    .replace(reserved, '_')
    // Leading dots would hide the file; trailing dots and spaces are dropped by Windows.
    .replace(/^[\s.]+|[\s.]+$/g, '');
  return name === '' ? defaultNameFor(type) : shortened(name);
}
