/**
 * Plain http: pages of the site that the app is loading over https:. A server
 * that sends such a page back to plain http: would loop, so the address that
 * comes back from its own upgraded load goes to the browser instead, once;
 * every other plain http: page is upgraded.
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

  /** An upgraded load of this https: address has started. */
  started(upgraded: string): void {
    this.loading.add(upgraded);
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
    if (!this.replaces(url)) this.loading.clear();
  }
}
