/**
 * Plain http: pages of the site that the app is loading over https:. A server
 * that sends such a page back to plain http: would loop, so the address that
 * comes back from its own upgraded load goes to the browser instead, once;
 * every other plain http: page is upgraded. The web view runs one main-frame
 * load at a time, so all of them end with the next commit or failure.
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

  /** A page committed or failed in the main frame: no upgraded load is in flight any more. */
  ended(): void {
    this.loading.clear();
  }
}
