import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

// Files from pages go to the app's cache: expo-sharing's FileProvider serves that
// folder to the app that takes the file (sharing_provider_paths.xml), and
// Android may clear it when space runs low, after the customer has kept the file
// where they chose.
const folder = () => new Directory(Paths.cache, 'page-files');

/** A file written for the customer, ready to offer. */
export type SavedFile = { uri: string; type: string };

// expo-file-system's writes are synchronous on the JS thread; between chunks it
// gets the thread back, so that a navigation decision (which Android waits for
// at most 250 ms) is never stuck behind a 25 MB file.
const yieldThread = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Writes base64 chunks, in order, to the file `name` (replacing one of that name). */
export async function writeFile(name: string, type: string, chunks: string[]): Promise<SavedFile> {
  const directory = folder();
  directory.create({ idempotent: true, intermediates: true });
  const file = new File(directory, name);
  file.create({ overwrite: true });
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
