// The page code acts only in pages of the app's hosts: the opening checks the
// page's own address against the allow-list the app passes it, by the same
// rule as the app (an entry, and every host under it).

/** Whether this page is an https: page of one of `hosts`. */
export function pageIsAllowed(hosts: readonly string[]): boolean {
  if (location.protocol !== 'https:') return false;
  var host = location.hostname.toLowerCase();
  return hosts.some((entry) => host === entry || host.slice(-entry.length - 1) === '.' + entry);
}
