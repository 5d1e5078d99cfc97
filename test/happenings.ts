/**
 * What a stand-in saw happen (a page's posts, a server's requests), for a test
 * to wait on: `until(holds)` settles once `holds` is true, tried at once and
 * again each time the stand-in records something. A test then waits exactly as
 * long as the thing takes, however busy the machine, and never counts a
 * clock's rounds.
 */
export class Happenings {
  private waits: { holds: () => boolean; settle: () => void }[] = [];

  /** The stand-in recorded something: every wait whose condition now holds settles. */
  readonly happened = (): void => {
    const due = this.waits.filter((wait) => wait.holds());
    this.waits = this.waits.filter((wait) => !due.includes(wait));
    for (const wait of due) wait.settle();
  };

  until(holds: () => boolean): Promise<void> {
    if (holds()) return Promise.resolve();
    return new Promise((settle) => this.waits.push({ holds, settle }));
  }
}
