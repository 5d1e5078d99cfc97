// The page code acts only in pages of the app's hosts: the opening checks the
// page's own address against the allow-list the app passes it, by the same
// rule as the app (an entry, and every host under it).

/** Whether this page is an https: page of one of `hosts`. */
export function pageIsAllowed(hosts: readonly string[]): boolean {
  // The address as the document serialises it: its host in lower case and
  // ASCII, its path from the first "/" after the scheme's. It is read from
  // document.URL with string steps: location's object, which the engine makes on
  // first touch, and a document's first regular expression each cost about as
  // much as the rest of the opening (timed in Chromium: docs/architecture.md).
  var url = document.URL;
  if (url.slice(0, 8) !== 'https://') return false;
  var authority = url.slice(8).split('/')[0];
  var host = authority.slice(authority.lastIndexOf('@') + 1).split(':')[0];
  for (var i = 0; i < hosts.length; i++) {
    if (host === hosts[i] || host.slice(-hosts[i].length - 1) === '.' + hosts[i]) return true;
  }
  return false;
}
