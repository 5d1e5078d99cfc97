// The page code acts only in pages of the app's hosts: the opening checks the
// page's own address against the allow-list the app passes it, by the same
// rule as the app (an entry, and every host under it).

// The address as the document serialises it: its host in lower case and ASCII.
// It is read from document.URL, not from location, whose object the engine
// makes on first touch, at a cost every document would pay (`npm run bench`).
var httpsHost = /^https:\/\/(?:[^@/?#]*@)?([^:/?#]*)/;

/** Whether this page is an https: page of one of `hosts`. */
export function pageIsAllowed(hosts: readonly string[]): boolean {
  var parts = httpsHost.exec(document.URL);
  if (!parts) return false;
  var host = parts[1];
  for (var i = 0; i < hosts.length; i++) {
    if (host === hosts[i] || host.slice(-hosts[i].length - 1) === '.' + hosts[i]) return true;
  }
  return false;
}
