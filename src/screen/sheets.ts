// Android's share sheets (a file's offer, a page's share) cover the screen one
// after the other: expo-sharing refuses a second while one shows
// (SharingInProgressException), and React Native's chooser would stack. A page
// can ask for any number of them, so at most one shows and one waits; a request
// beyond that is refused at once by whoever asked, not queued behind the
// customer's choices.

const mostTurns = 2;

/** One place in the line of sheets, held from when it is taken until it ends. */
export type SheetTurn = {
  /** Shows a sheet once the one before has closed; settles as `open` does. */
  show(open: () => Promise<void>): Promise<void>;
  /** The sheet will not be shown after all: the next one need not wait for it. */
  giveUp(): void;
};

export class SheetTurns {
  private held = 0;
  /** Settles once every turn taken so far has ended. */
  private last: Promise<void> = Promise.resolve();

  /** A turn after every turn taken before; undefined while one sheet shows and one waits. */
  take(): SheetTurn | undefined {
    if (this.held === mostTurns) return undefined;
    this.held += 1;
    const before = this.last;
    let finish = () => {};
    const own = new Promise<void>((resolve) => (finish = resolve));
    // A turn given up while the one before it shows still ends after it.
    this.last = Promise.all([before, own]).then(() => {});
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      this.held -= 1;
      finish();
    };
    return {
      show: async (open) => {
        try {
          await before;
          await open();
        } finally {
          end();
        }
      },
      giveUp: end,
    };
  }
}
