// Android waits at most 250 ms for the app's navigation answer and then lets
// the load go ahead (shouldOverrideUrlLoading in RNCWebViewClient), so a page
// the app refused can still commit when the JavaScript thread was busy, after
// any delay (a slow foreign server), after other commits (the page being left
// changing its own address), and again later (a reload of it asks nothing).
// The app's decision for an address never changes, so a refusal holds for the
// life of the screen; only the number of addresses kept is bounded.
const rememberedRefusals = 64;

export type RefusedCommit = 'leave' | 'keepLeaving' | 'alreadyLeaving' | 'stay';

/** Scheme and authority as the engine writes an address; undefined for one without an authority. */
const originPart = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/;

/**
 * The addresses the app refused, and the way away from one that committed: one
 * step back at each of its commits, until another page commits.
 */
export class RefusedPages {
  private readonly addresses = new Set<string>();
  /**
   * Set while leaving refused pages: `from` is the one the last step left, and
   * `origin` its origin. The refused page's own history entries (pushState and
   * fragment changes, always of its origin) are on the way back; a page of
   * any other origin ends it.
   */
  private leaving: { from: string | undefined; origin: string | undefined } | undefined;

  refused(url: string): void {
    this.addresses.delete(url);
    this.addresses.add(url);
    if (this.addresses.size > rememberedRefusals) {
      this.addresses.delete(this.addresses.values().next().value!);
    }
  }

  has(url: string): boolean {
    return this.addresses.has(url);
  }

  /**
   * Called for every main-frame commit, error pages included: `leave` for the
   * first refused page, `keepLeaving` for one reached on the way back (its own
   * earlier history entry), `alreadyLeaving` for the same refused page
   * committing again before the step back has landed, `stay` for any other page.
   */
  committed(url: string): RefusedCommit {
    const origin = originPart.exec(url)?.[0];
    if (this.addresses.has(url)) {
      if (this.leaving?.from === url) return 'alreadyLeaving';
      const first = this.leaving === undefined;
      this.leaving = { from: url, origin };
      return first ? 'leave' : 'keepLeaving';
    }
    if (origin !== undefined && this.leaving?.origin === origin) this.leaving.from = undefined;
    else this.leaving = undefined;
    return 'stay';
  }
}
