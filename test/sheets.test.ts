import { SheetTurns, type SheetTurn } from '../src/screen/sheets';
import { seededRandom } from './seededRandom';

/** Lets every promise step that is ready run. */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

type Taken = {
  turn: SheetTurn;
  /** held: not yet asked to show; asked: waiting for the sheet before; open: showing. */
  state: 'held' | 'asked' | 'open' | 'ended';
  close?: () => void;
};

describe('the line of share sheets, in any order of requests, closings and give-ups', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'never shows two at once, keeps two places, and shows each in its turn (seed %i)',
    async (seed) => {
      const next = seededRandom(seed);
      const sheets = new SheetTurns();
      const taken: Taken[] = [];
      const live = () => taken.filter((entry) => entry.state !== 'ended');

      for (let step = 0; step < 200; step += 1) {
        const choice = next();
        const held = live().filter((entry) => entry.state === 'held');
        const open = taken.find((entry) => entry.state === 'open');
        if (choice < 0.4) {
          const turn = sheets.take();
          expect(turn !== undefined).toBe(live().length < 2);
          if (turn) taken.push({ turn, state: 'held' });
        } else if (choice < 0.65 && held.length > 0) {
          const entry = held[Math.floor(next() * held.length)];
          entry.state = 'asked';
          void entry.turn
            .show(
              () =>
                new Promise<void>((resolve) => {
                  entry.state = 'open';
                  entry.close = resolve;
                }),
            )
            .then(() => (entry.state = 'ended'));
        } else if (choice < 0.8 && held.length > 0) {
          const entry = held[Math.floor(next() * held.length)];
          entry.turn.giveUp();
          entry.state = 'ended';
        } else if (open) {
          open.close?.();
        }
        await flush();

        expect(taken.filter((entry) => entry.state === 'open').length).toBeLessThanOrEqual(1);
        // The first turn not ended shows as soon as it is asked; none after it shows before it.
        const [first, ...after] = live();
        if (first?.state === 'asked') throw new Error(`turn ${taken.indexOf(first)} is not shown`);
        if (first?.state === 'held')
          expect(after.some((entry) => entry.state === 'open')).toBe(false);
      }
    },
  );
});
