// Chromium ends a load after 20 redirects (kMaxRedirects in
// net/url_request/url_request.cc); a server that answers every upgraded page
// with a redirect to a new plain http: address gets no more from the app.
const followedRedirects = 20;

/**
 * Plain http: pages of the site that the app is loading over https:. A server
 * that sends such a page back to plain http: would loop, so the address that
 * comes back from its own upgraded load goes to the browser instead, once;
 * every other plain http: page is upgraded, up to 20 with no page between.
 *
 * The web view runs one main-frame load at a time, so any main-frame commit or
 * failure ends them all, but those of the plain address an upgrade replaces:
 * when the app's answer came too late, the engine loads that address itself
 * and the manifest refuses it as cleartext, while the upgraded load is still
 * to come. Ending early (a same-document change of the page being left, the
 * late failure of a load already replaced) costs at most one more round trip
 * from https: back to http: before the browser gets the address.
 */
export class HttpsUpgrades {
  private readonly loading = new Set<string>();
  /** Upgrades of addresses the engine was sent to since the last load ended. */
  private redirects = 0;

  /** An upgraded load of this https: address has started. */
  started(upgraded: string): void {
    this.loading.add(upgraded);
  }

  /** Counts the upgrade of a refused navigation; false once there were as many as a browser follows. */
  redirected(): boolean {
    this.redirects += 1;
    return this.redirects <= followedRedirects;
  }

  /** Whether this https: address is being loaded as an upgrade; answers true once. */
  cameBack(upgraded: string): boolean {
    return this.loading.delete(upgraded);
  }

  /** Whether this is the plain http: form of an address being loaded as an upgrade. */
  replaces(url: string): boolean {
    return url.startsWith('http:') && this.loading.has(`https:${url.slice('http:'.length)}`);
  }

  /** A page committed or failed in the main frame at this address. */
  ended(url: string): void {
    if (this.replaces(url)) return;
    this.loading.clear();
    this.redirects = 0;
  }
}
