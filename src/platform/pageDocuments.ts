// What the page code takes for a document behind one of the site's links, and
// how long it waits for one (src/page/documents.ts says why it takes them).

/** Extensions of files that the web view cannot show. */
export const documentExtensions = [
  'pdf',
  'zip',
  'csv',
  'xls',
  'xlsx',
  'doc',
  'docx',
  'odt',
  'ods',
  'ppt',
  'pptx',
  'rtf',
  'ics',
  'vcf',
  'epub',
  'pkpass',
];

/** Documents that wait while another is fetched; a tap beyond them gets the failure notice. */
export const documentsWaiting = 3;
/** A fetch that receives nothing for this long is given up, with the failure notice. */
export const documentIdleTimeout = 30_000;
