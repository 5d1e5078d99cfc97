import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

// Files from pages go to the app's cache: expo-sharing's FileProvider serves that
// folder to the app that takes the file (sharing_provider_paths.xml), and
// Android may clear it when space runs low, after the customer has kept the file
// where they chose.
const root = () => new Directory(Paths.cache, 'page-files');

/** A file written for the customer, ready to offer. */
export type SavedFile = { uri: string; type: string };

// Each file gets a folder of its own, so that two files of one name being
// written at once (writes yield between chunks) never share a path. The folders
// of an earlier run of the app may still be in the cache: this run's names start
// with the time it started.
const run = Date.now().toString(36);
let written = 0;
function freshFolder(): Directory {
  written += 1;
  const folder = new Directory(root(), `${run}-${written}`);
  folder.create({ intermediates: true });
  return folder;
}

// The address of `name` in `folder`, the name one escaped segment of it. The
// Android side makes a java.io.File of the address through java.net.URI, which
// decodes the escapes and refuses [ and ] (unifiedfile/JavaFile.kt);
// expo-file-system's own join leaves those as they are (pathUtilities/url.ts
// escapes %, space, tab, newline, ? and #; the URL escapes a few more).
// encodeURIComponent leaves only characters URI takes, and Java decodes the
// segment back to the name exactly.
const addressIn = (folder: Directory, name: string) =>
  `${folder.uri.replace(/\/$/, '')}/${encodeURIComponent(name)}`;

// expo-file-system's writes are synchronous on the JS thread; between chunks it
// gets the thread back, so that a navigation decision (which Android waits for
// at most 250 ms) is never stuck behind a 25 MB file.
const yieldThread = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Writes base64 chunks, in order, to a new file `name` in a folder of its own. */
export async function writeFile(name: string, type: string, chunks: string[]): Promise<SavedFile> {
  const file = new File(addressIn(freshFolder(), name));
  file.create();
  for (const [index, chunk] of chunks.entries()) {
    if (index > 0) await yieldThread();
    file.write(chunk, { encoding: 'base64', append: index > 0 });
  }
  return { uri: file.uri, type };
}

/** Offers the file through Android's share sheet; settles once the sheet has closed. */
export async function offerFile(file: SavedFile, dialogTitle: string): Promise<void> {
  await shareAsync(file.uri, { mimeType: file.type || undefined, dialogTitle });
}
