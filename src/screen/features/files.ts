// Files that a page makes itself (blob: and data: addresses, which the engine
// drops), and documents behind its links, fetched in the page with its cookies:
// both come as the chunks of one "download:" message stream.
import { pageDocumentScript } from '../../platform/pageDocuments';
import { downloadChannel, pageDownloadScript } from '../../platform/pageDownloads';
import type { offerFile, writeFile } from '../../platform/savedFiles';
import { pageFileTexts } from '../../texts';
import { PageFiles } from '../pageFiles';
import { pageFeature } from './pageFeature';

// Required where first used rather than imported: Expo's serializer never
// inlines the require of a module that reaches a package with side effects
// (reconcileTransformSerializerPlugin in @expo/metro-config), so an import
// would evaluate expo-file-system and expo-sharing before the first frame.
// They wait for the first file a page makes.
type SavedFiles = { writeFile: typeof writeFile; offerFile: typeof offerFile };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const savedFiles = (): SavedFiles => require('../../platform/savedFiles');

export const fileFeature = pageFeature({
  tag: 'download',
  // The documents' script sends what it fetches through the downloads' script.
  pageCode: (hosts) => `${pageDownloadScript(hosts)}\n${pageDocumentScript(hosts)}`,
  channel: downloadChannel,
  // A file belongs to the frame that started it, matched by that frame's origin.
  senders: { policy: 'appFrame' },
  start(screen) {
    const files = new PageFiles(
      {
        write: (name, type, chunks) => savedFiles().writeFile(name, type, chunks),
        offer: (file) => savedFiles().offerFile(file, pageFileTexts.offerTitle),
        inform: screen.inform,
        warn: screen.warn,
      },
      screen.sheets,
    );
    return {
      receive: (message, origin) => files.receive(message, origin),
      // Files its predecessor left unfinished would never end.
      committed: () => files.abandonAll(),
      rendererGone: () => files.rendererGone(),
    };
  },
});
