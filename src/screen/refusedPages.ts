import { originOf } from './frameOrigin';

// Android waits at most 250 ms for the app's navigation answer and then lets
// the load go ahead (shouldOverrideUrlLoading in RNCWebViewClient), so a page
// the app refused can still commit when the JavaScript thread was busy, after
// any delay (a slow foreign server), after other commits (the page being left
// changing its own address), and again later (a reload of it asks nothing).
// The app's decision for an address never changes, so a refusal holds for the
// life of the screen; only what is kept is bounded: a number of addresses, and
// their characters together, as many as the longest address the engine loads
// (url::kMaxURLChars in Chromium).
const rememberedRefusals = 64;
const rememberedCharacters = 2 * 1024 * 1024;

export type RefusedCommit = 'leave' | 'keepLeaving' | 'alreadyLeaving' | 'stay';

/**
 * The addresses the app refused, and the way away from one that committed: one
 * step back at each of its commits, until another page commits.
 */
export class RefusedPages {
  private readonly addresses = new Set<string>();
  private characters = 0;
  /**
   * Set while leaving refused pages: `from` is the one the last step left, and
   * `origin` its origin. The refused page's own history entries (pushState and
   * fragment changes, always of its origin) are on the way back, and are left
   * too; a page of any other origin ends it.
   */
  private leaving: { from: string | undefined; origin: string | undefined } | undefined;

  refused(url: string): void {
    // The engine loads no longer address, nor an action that names none
    // (react-native-webview passes on the event's url as it comes): there is
    // nothing to catch.
    if (typeof url !== 'string' || url.length > rememberedCharacters) return;
    this.forget(url);
    this.addresses.add(url);
    this.characters += url.length;
    while (this.addresses.size > rememberedRefusals || this.characters > rememberedCharacters) {
      this.forget(this.addresses.values().next().value!);
    }
  }

  private forget(url: string): void {
    if (this.addresses.delete(url)) this.characters -= url.length;
  }

  /** A new web view starts a history of its own, with no way back under way. */
  newHistory(): void {
    this.leaving = undefined;
  }

  /** Whether a page at this address is left: a refused one, or one of the origin being left. */
  covers(url: string): boolean {
    if (this.addresses.has(url)) return true;
    const origin = originOf(url);
    return origin !== undefined && origin === this.leaving?.origin;
  }

  /**
   * Called for every main-frame commit, error pages included: `leave` for the
   * first refused page, `keepLeaving` for a page of its origin that a step
   * back reached (its own earlier history entry), `alreadyLeaving` for one
   * that the step under way will pass (the same refused page committing
   * again, an entry the page added meanwhile), `stay` for any other page.
   * A step back leaves the history with an entry after the page it reaches
   * (`canGoForward`); an entry the page adds has none, and each step back
   * lands once: so only a landing is stepped back from again, one step at a
   * time, and the way back never passes the first page of another origin.
   */
  committed(url: string, canGoForward: boolean): RefusedCommit {
    const origin = originOf(url);
    const leaving = this.leaving;
    if (this.addresses.has(url)) {
      if (leaving?.from === url) return 'alreadyLeaving';
      this.leaving = { from: url, origin };
      return leaving === undefined ? 'leave' : 'keepLeaving';
    }
    if (origin === undefined || leaving?.origin !== origin) {
      this.leaving = undefined;
      return 'stay';
    }
    if (leaving.from === url) return 'alreadyLeaving';
    if (canGoForward) {
      leaving.from = url;
      return 'keepLeaving';
    }
    leaving.from = undefined;
    return 'alreadyLeaving';
  }
}
