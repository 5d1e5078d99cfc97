// How a file the page has reaches the app: shared by the page's own files
// (./files.ts) and the documents behind its links (./documents.ts).

/** A file to send: its Blob, or the size and type of one too large to read; a File's name replaces the one given. */
export type Readable = Blob | { type: string; size: number; name?: string };

/**
 * Posts one file that `read` resolves to; a rejection posts its failure. A
 * file announced with the type its answer gave is said to be on its way at
 * once, for one that takes its time to come.
 */
export type SendFile = (read: Promise<Readable>, name: string, announcedType?: string) => void;
