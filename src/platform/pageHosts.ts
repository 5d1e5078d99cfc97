// The in-page scripts act only in pages of the app's hosts: each carries the
// allow-list the app writes into it and checks the page's own address against
// it, by the same rule as the app (an entry and every host under it).

/** A script expression: whether the page is an https: page of one of `hosts`. */
export function pageIsAllowedExpression(hosts: readonly string[]): string {
  return `(function (hosts) {
    if (location.protocol !== 'https:') return false;
    var host = location.hostname.toLowerCase();
    return hosts.some(function (entry) {
      return host === entry || host.slice(-entry.length - 1) === '.' + entry;
    });
  })(${JSON.stringify(hosts)})`;
}
