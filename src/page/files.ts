// Files that a page makes itself (an invoice built in the page, an export)
// come as blob: or data: addresses, which react-native-webview drops on
// Android: its DownloadListener hands only http(s) addresses to the
// DownloadManager. So the page code catches them, reads their bytes in the page
// (a blob: address means nothing outside it), and posts them to the app as
// base64 in chunks, each one message. Documents behind links of the site come
// the same way (./documents.ts).
import { cutToLength } from './cut';
import { documentTaker } from './documents';
import type { FilesConfig, Post } from './features';
import type { SendFile } from './fileSending';
import { takeLinks, type LinkTaker } from './links';

export default (function takeFiles(post: Post, config: FilesConfig): void {
  var next = 1;
  var send: SendFile = (read, given, announcedType) => {
    var id = 'f' + next++;
    var name = cutToLength(String(given), config.maxNameLength);
    var message = (fields: object) => post(JSON.stringify(fields));
    if (announcedType !== undefined) {
      var type = cutToLength(String(announcedType), config.maxTypeLength);
      message({ id: id, step: 'fetching', name: name, type: type });
    }
    read
      .then((blob) => {
        if (typeof (blob as File).name === 'string')
          name = cutToLength((blob as File).name, config.maxNameLength);
        var chunkLength = config.chunkLength;
        var chunks = Math.ceil((Math.ceil(blob.size / 3) * 4) / chunkLength);
        function start() {
          message({
            id: id,
            step: 'start',
            name: name,
            type: cutToLength(String(blob.type), config.maxTypeLength),
            size: blob.size,
            chunks: chunks,
          });
        }
        if (blob.size > config.limit) return start();
        return new Promise<void>((resolve, reject) => {
          var reader = new FileReader();
          reader.onload = () => {
            var text = String(reader.result);
            // The type before the data may hold a comma of its own (a quoted
            // name parameter); base64 has none.
            var data = text.slice(text.lastIndexOf(',') + 1);
            // The start and every chunk are posted in one task, so that the
            // page's own moves (a single-page site's pushState) come before
            // or after the whole file: the app abandons a file at each commit.
            start();
            for (var index = 0; index < chunks; index++) {
              message({
                id: id,
                step: 'chunk',
                index: index,
                data: data.slice(index * chunkLength, (index + 1) * chunkLength),
              });
            }
            resolve();
          };
          reader.onerror = () => reject(reader.error);
          reader.readAsDataURL(blob as Blob);
        });
      })
      .catch(() => message({ id: id, step: 'failed', name: name }));
  };
  var save = (href: string, name: string) => () =>
    send(
      fetch(href).then((response) => response.blob()),
      name,
    );
  // The documents' state is made at the first link or address it is asked about.
  var documents: LinkTaker | undefined;
  var ofDocuments = () => documents || (documents = documentTaker(send, config));
  takeLinks(
    {
      link: (anchor) => (isMade(anchor.href) ? save(anchor.href, nameOf(anchor)) : undefined),
      open: (href) => (isMade(href) ? save(href, '') : undefined),
    },
    {
      link: (anchor) => ofDocuments().link(anchor),
      open: (href) => ofDocuments().open(href),
    },
  );
});

function isMade(href: unknown): href is string {
  return typeof href === 'string' && /^(blob|data):/i.test(href);
}

function nameOf(anchor: HTMLAnchorElement): string {
  return anchor.getAttribute('download') || '';
}
