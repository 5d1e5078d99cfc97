// Random but realistic Android event sequences, judged by a model of the
// error-view rule rather than by the app's own bookkeeping. The simulated
// engine knows which load start is an error page's; the app only sees the
// events. The engine delivers one load's events at a time, as Android does;
// it never drops a failed load's error page, the one order the events cannot
// tell from a new load (README). Each sequence is named by its seed: a failing
// one is replayed with `npx jest loadSequences -t "seed <n>"` (widen `seeds` to
// run more).
import { Linking } from 'react-native';

import {
  captureLog,
  network,
  pressBack,
  renderApp,
  shownView,
  siteUrl,
  tap,
  webView,
} from './harness';
import { seededRandom } from './seededRandom';

const seeds = Array.from({ length: 8 }, (_, index) => index + 1);
const stepsPerSequence = 30;

/** A seeded generator, with a pick from a list. */
function randomFrom(seed: number) {
  const next = seededRandom(seed);
  return {
    next,
    pick<T>(items: readonly T[]): T {
      return items[Math.floor(next() * items.length)];
    },
  };
}

type View = 'noConnection' | 'error' | 'browsing';
type Outcome = 'loads' | 'fails' | 'failsCommitFirst' | 'status';
type LoadKind = 'new' | 'reload' | 'back';
/** One engine event; `errorPage` marks the load start of a failure's own page. */
type EngineEvent = {
  kind: 'commit' | 'finish' | 'error' | 'http';
  url: string;
  load: LoadKind;
  errorPage?: 'beforeItsFailure' | 'afterItsFailure';
};

const pages = [siteUrl, 'https://m.example.com/produits', 'https://checkout.example.net/pay/7'];
const foreignPages = ['https://www.wikipedia.org/', 'https://evil.test/login'];
const outcomes: Outcome[] = ['loads', 'loads', 'loads', 'fails', 'failsCommitFirst', 'status'];
const reports: [string, boolean][] = [
  ['wifi', true],
  ['wifi', true],
  ['cellular', true],
  ['ethernet', true],
  ['none', false],
  ['unknown', false],
];

/** The events Android sends for one main-frame load, in its order. */
function eventsOf(url: string, load: LoadKind, outcome: Outcome): EngineEvent[] {
  const commit = (errorPage?: EngineEvent['errorPage']): EngineEvent => ({
    kind: 'commit',
    url,
    load,
    errorPage,
  });
  const finish: EngineEvent = { kind: 'finish', url, load };
  // The library sends a finish event just before each load error (webView.loadError).
  const error: EngineEvent = { kind: 'error', url, load };
  switch (outcome) {
    case 'loads':
      return [commit(), finish];
    case 'fails':
      return [error, commit('afterItsFailure')];
    case 'failsCommitFirst':
      return [commit('beforeItsFailure'), error];
    case 'status':
      return [{ kind: 'http', url, load }, commit('afterItsFailure'), finish];
  }
}

/** The engine, the network and the rules the screen must follow. */
class World {
  history: string[] = [];
  queue: EngineEvent[] = [];
  seenCommands = 0;
  // The rules: a failure sets the error; a load start clears it unless it is
  // the failure's own page; offline comes first.
  failed = false;
  connected = true;
  // An error page that committed before its failure was reported reads, until
  // the failure arrives, as a page that loaded.
  errorPageBeforeItsFailure = false;
  trace: string[] = [];

  constructor(readonly random: ReturnType<typeof randomFrom>) {}

  get top(): string {
    return this.history.at(-1) ?? siteUrl;
  }

  start(url: string, load: LoadKind): void {
    this.queue.push(...eventsOf(url, load, this.random.pick(outcomes)));
  }

  /** The app's commands become loads, as the native side starts them. */
  followCommands(): void {
    const commands = webView.native.commands;
    for (const command of commands.slice(this.seenCommands)) {
      if (command === 'reload') this.start(this.top, 'reload');
      if (command === 'goBack') this.start(this.history.at(-2) ?? siteUrl, 'back');
    }
    this.seenCommands = commands.length;
  }

  deliver(): void {
    const event = this.queue.shift()!;
    if (event.kind === 'commit') {
      if (event.load === 'new') this.history.push(event.url);
      if (event.load === 'back') this.history.pop();
      if (!event.errorPage) this.failed = false;
      this.errorPageBeforeItsFailure = event.errorPage === 'beforeItsFailure';
    }
    if (event.kind === 'error' || event.kind === 'http') {
      this.failed = true;
      this.errorPageBeforeItsFailure = false;
    }
    const state = { canGoBack: this.history.length > 1 };
    this.trace.push(`${event.kind}${event.errorPage ? ' (error page)' : ''} ${event.url}`);
    if (event.kind === 'commit') webView.commit(event.url, state);
    if (event.kind === 'finish') webView.finish(event.url, state);
    if (event.kind === 'error') webView.loadError(event.url, state);
    if (event.kind === 'http') webView.httpError(event.url, 503, state);
  }

  allowedViews(): View[] {
    if (!this.connected) return ['noConnection'];
    const views: View[] = [this.failed ? 'error' : 'browsing'];
    if (this.errorPageBeforeItsFailure) views.push('browsing');
    return views;
  }
}

/** Something that happens on the device; `weight` says how often, among those that can. */
type Step = {
  name: string;
  weight: number;
  can(world: World): boolean;
  run(world: World): Promise<void>;
};

const steps: Step[] = [
  {
    // Engine events come most often, as on a device.
    name: 'engine event',
    weight: 6,
    can: (world) => world.queue.length > 0,
    run: async (world) => world.deliver(),
  },
  {
    name: 'tap allowed link',
    weight: 1,
    can: (world) => world.queue.length === 0 && shownView() === 'browsing',
    run: async (world) => {
      const url = world.random.pick(pages);
      world.trace.push(`tap ${url}`);
      if (!webView.navigate(url)) throw new Error(`${url} was refused`);
      world.start(url, 'new');
    },
  },
  {
    name: 'tap foreign link',
    weight: 1,
    can: () => shownView() === 'browsing',
    run: async (world) => {
      const url = world.random.pick(foreignPages);
      world.trace.push(`tap ${url}`);
      if (webView.navigate(url)) throw new Error(`${url} was allowed`);
    },
  },
  {
    // Android asks no decision for a page's own reload or for a POST.
    name: 'page reloads itself or posts a form',
    weight: 1,
    can: (world) => world.queue.length === 0 && world.history.length > 0,
    run: async (world) => {
      world.trace.push(`page reloads ${world.top}`);
      world.start(world.top, 'reload');
    },
  },
  {
    name: 'connectivity report',
    weight: 2,
    can: () => true,
    run: async (world) => {
      const [type, isConnected] = world.random.pick(reports);
      world.trace.push(`network ${type}`);
      world.connected = isConnected;
      network.change(type, isConnected);
    },
  },
  {
    name: 'Retry',
    weight: 1,
    can: () => shownView() !== 'browsing',
    run: async (world) => {
      world.trace.push('tap Réessayer');
      await tap('Réessayer');
    },
  },
  {
    name: 'back',
    weight: 1,
    can: (world) => world.queue.length === 0 && world.history.length > 1,
    run: async (world) => {
      world.trace.push('back');
      await pressBack();
    },
  },
];

async function runSequence(seed: number): Promise<void> {
  const random = randomFrom(seed);
  const world = new World(random);
  await renderApp();
  world.followCommands();
  world.start(siteUrl, 'new');
  for (let index = 0; index < stepsPerSequence; index += 1) {
    const possible = steps.filter((step) => step.can(world));
    let roll = random.next() * possible.reduce((sum, step) => sum + step.weight, 0);
    const step = possible.find((candidate) => (roll -= candidate.weight) < 0) ?? possible[0];
    await step.run(world);
    world.followCommands();
    const shown = shownView();
    if (!world.allowedViews().includes(shown)) {
      throw new Error(
        `seed ${seed}: shows ${shown}, the rules allow ${world.allowedViews().join(' or ')}\n` +
          world.trace.join('\n'),
      );
    }
  }
}

beforeEach(() => {
  captureLog();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('random event sequences keep the view the rules allow', () => {
  it.each(seeds)('seed %i', async (seed) => {
    await runSequence(seed);
  });
});
