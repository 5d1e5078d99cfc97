// Random but realistic Android event sequences, judged by a model of the
// error-view rule rather than by the app's own bookkeeping. The simulated
// engine knows which load start is a failure's own page; the app only sees the
// events, with the `loading` mark the library gives them (webView in the
// harness). The engine delivers one load's events at a time, as Android does;
// a load that starts while another has events to come replaces it, in the
// orders of the platform notes (a lone finish, its failure with no page, or
// nothing). Each sequence is named by its seed: a failing one is replayed with
// `npx jest loadSequences -t "seed <n>"` (widen `seeds` to run more).
import {
  captureLog,
  handOversSucceed,
  network,
  pressBack,
  renderApp,
  shownView,
  siteUrl,
  tap,
  webView,
  type ShownView,
} from './harness';
import { seededRandom } from './seededRandom';

const seeds = Array.from({ length: 20 }, (_, index) => index + 1);
const stepsPerSequence = 40;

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

type Outcome = 'loads' | 'fails' | 'failsAfterCommit' | 'status' | 'emptyStatus';
type LoadKind = 'new' | 'reload' | 'back';
/**
 * One engine event. `errorPage` marks the commit of a failure's own page: the
 * engine's error page after a load error (no onPageStarted), or an error
 * response (a page of its own). `fromCache`: the page's progress is already
 * 100 at its commit.
 */
type EngineEvent = {
  kind: 'commit' | 'finish' | 'error' | 'http';
  url: string;
  load: LoadKind;
  errorPage?: 'engine' | 'response';
  fromCache?: boolean;
};

const pages = [siteUrl, 'https://m.example.com/produits', 'https://checkout.example.net/pay/7'];
const foreignPages = ['https://www.wikipedia.org/', 'https://evil.test/login'];
const outcomes: Outcome[] = [
  'loads',
  'loads',
  'loads',
  'fails',
  'fails',
  'failsAfterCommit',
  'status',
  'emptyStatus',
];
const reports: [string, boolean][] = [
  ['wifi', true],
  ['wifi', true],
  ['cellular', true],
  ['ethernet', true],
  ['none', false],
  ['unknown', false],
];

/** The events Android sends for one main-frame load, in its order. */
function eventsOf(
  url: string,
  load: LoadKind,
  outcome: Outcome,
  fromCache: boolean,
): EngineEvent[] {
  const event = (kind: EngineEvent['kind'], extra: Partial<EngineEvent> = {}): EngineEvent => ({
    kind,
    url,
    load,
    ...extra,
  });
  // The library sends a finish event just before each load error (webView.loadError).
  switch (outcome) {
    case 'loads':
      return [event('commit', { fromCache }), event('finish')];
    case 'fails':
      return [event('error'), event('commit', { errorPage: 'engine' })];
    case 'failsAfterCommit':
      // The body fails after the page committed: no error page follows.
      return [event('commit'), event('error')];
    case 'status':
      return [event('http'), event('commit', { errorPage: 'response' }), event('finish')];
    case 'emptyStatus':
      return [event('http'), event('finish'), event('commit', { errorPage: 'response' })];
  }
}

/** The engine, the network and the rules the screen must follow. */
class World {
  history: string[] = [];
  queue: EngineEvent[] = [];
  seenCommands = 0;
  seenLoads = 0;
  // The rules: a failure sets the error; a load start clears it unless it is
  // the failure's own page; offline comes first.
  failed = false;
  connected = true;
  // The one order the events cannot tell apart: a failure whose own page never
  // committed (its load was replaced), then a page of the same address that
  // nothing marks as new (one whole from the cache after a load error, any page
  // after an HTTP error). Until the next commit or failure, either view holds.
  pageless: { url: string; kind: 'error' | 'http' } | undefined;
  ambiguous = false;
  trace: string[] = [];

  constructor(readonly random: ReturnType<typeof randomFrom>) {}

  get top(): string {
    return this.history.at(-1) ?? siteUrl;
  }

  start(url: string, load: LoadKind): void {
    if (this.queue.length > 0) this.queue = this.replaced(this.queue);
    // A back move may be served whole from the cache.
    const fromCache = load === 'back' && this.random.next() < 0.5;
    this.queue.push(...eventsOf(url, load, this.random.pick(outcomes), fromCache));
  }

  /** What is left of a load that a newer one replaces. */
  replaced(rest: EngineEvent[]): EngineEvent[] {
    const failure = rest.find((event) => event.kind === 'error' || event.kind === 'http');
    const endings: EngineEvent[][] = [[]];
    // After a load error the library sends no finish (mLastLoadFailed).
    const failedAlready = rest[0].kind === 'commit' && rest[0].errorPage === 'engine';
    if (!failedAlready) endings.push([{ kind: 'finish', url: rest[0].url, load: rest[0].load }]);
    if (failure) endings.push([failure]);
    const ending = this.random.pick(endings);
    this.trace.push(`replaced: ${ending.map((event) => event.kind).join(', ') || 'nothing'}`);
    return ending;
  }

  /** The app's commands and sources become loads, as the native side starts them. */
  followCommands(): void {
    const { commands, loads } = webView.native;
    for (const command of commands.slice(this.seenCommands)) {
      if (command === 'reload') this.start(this.top, 'reload');
      if (command === 'goBack') this.start(this.history.at(-2) ?? siteUrl, 'back');
    }
    for (const url of loads.slice(this.seenLoads)) this.start(url, 'new');
    this.seenCommands = commands.length;
    this.seenLoads = loads.length;
  }

  deliver(): void {
    const event = this.queue.shift()!;
    const state = { canGoBack: this.history.length > 1 };
    if (event.kind === 'commit') {
      if (event.load === 'new') this.history.push(event.url);
      if (event.load === 'back') this.history.pop();
      if (!event.errorPage) this.failed = false;
      const unmarked = this.pageless?.kind === 'http' || event.fromCache === true;
      this.ambiguous = !event.errorPage && this.pageless?.url === event.url && unmarked;
      this.pageless = undefined;
      state.canGoBack = this.history.length > 1;
      if (event.errorPage === 'engine') webView.errorPageCommits(event.url, state);
      else webView.commit(event.url, { ...state, fromCache: event.fromCache });
    }
    if (event.kind === 'error' || event.kind === 'http') {
      this.failed = true;
      this.ambiguous = false;
      this.pageless = { url: event.url, kind: event.kind };
      if (event.kind === 'error') webView.loadError(event.url, state);
      else webView.httpError(event.url, 503, state);
    }
    if (event.kind === 'finish') webView.finish(event.url, state);
    const marks = `${event.errorPage ? ' (its page)' : ''}${event.fromCache ? ' (cache)' : ''}`;
    this.trace.push(`${event.kind}${marks} ${event.url}`);
  }

  allowedViews(): ShownView[] {
    if (!this.connected) return ['noConnection'];
    if (this.ambiguous) return ['browsing', 'error'];
    return [this.failed ? 'error' : 'browsing'];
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
    // On a page that committed, also while a load is under way: the new one replaces it.
    name: 'tap allowed link',
    weight: 1,
    can: (world) => world.history.length > 0 && shownView() === 'browsing',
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
    can: (world) => world.history.length > 0 && shownView() === 'browsing',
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
    can: (world) => world.history.length > 0,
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
  handOversSucceed();
});

describe('random event sequences keep the view the rules allow', () => {
  it.each(seeds)('seed %i', async (seed) => {
    await runSequence(seed);
  });
});
