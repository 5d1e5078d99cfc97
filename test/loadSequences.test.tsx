// Random but realistic Android event sequences, judged by a model of the
// rules rather than by the app's own bookkeeping. A simulated engine delivers
// one load's events at a time, as Android does; a load that starts while
// another has events to come replaces it, in the orders of the platform notes
// (a lone finish, its failure with no page, or nothing). Every step carries
// the fate of the load it may start, so fast-check shrinks a failing sequence
// to the few steps that matter and prints them with its seed and path (give
// both to `fc.assert`'s options to replay it).
//
// The sequences drive the load rules twice: the machine alone, told which
// commit is a failure's own page, and the whole screen, which only sees the
// events with the `loading` mark the library gives them (webView in the
// harness).
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { PageLoads, type LoadEffect } from '../src/screen/pageLoads';
import {
  captureLog,
  handOversSucceed,
  network,
  pressBack,
  renderApp,
  settle,
  shownView,
  siteUrl,
  tap,
  webView,
  type ShownView,
} from './harness';

const stepsPerSequence = 40;

type Outcome = 'loads' | 'fails' | 'failsAfterCommit' | 'status' | 'emptyStatus';
type LoadKind = 'new' | 'reload' | 'back';
/**
 * How a load that a step starts turns out: its outcome, whether a back move is
 * served whole from the cache (its progress is 100 at its commit), and which
 * of the possible remains it leaves if a newer load replaces it.
 */
type Fate = { outcome: Outcome; fromCache: boolean; remains: number };
/**
 * One engine event. `errorPage` marks the commit of a failure's own page: the
 * engine's error page after a load error (no onPageStarted), or an error
 * response (a page of its own).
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
const fates = fc.record({
  outcome: fc.constantFrom<Outcome>('loads', 'fails', 'failsAfterCommit', 'status', 'emptyStatus'),
  fromCache: fc.boolean(),
  remains: fc.nat(2),
});
const reports: [string, boolean][] = [
  ['wifi', true],
  ['cellular', true],
  ['ethernet', true],
  ['none', false],
  ['unknown', false],
];

/** The events Android sends for one main-frame load, in its order. */
function eventsOf(url: string, load: LoadKind, { outcome, fromCache }: Fate): EngineEvent[] {
  const event = (kind: EngineEvent['kind'], extra: Partial<EngineEvent> = {}): EngineEvent => ({
    kind,
    url,
    load,
    ...extra,
  });
  switch (outcome) {
    case 'loads':
      return [event('commit', { fromCache: load === 'back' && fromCache }), event('finish')];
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

/** The history around the page shown, as every event reports it. */
type Place = { canGoBack: boolean; canGoForward: boolean };

/** Where the engine's events go: the screen's web view, or the machine. */
type Sink = {
  commit(event: EngineEvent, place: Place): void;
  fail(event: EngineEvent, place: Place): void;
  finish(event: EngineEvent, place: Place): void;
};

/** The engine and the rules the app must follow. */
class Engine {
  history: string[] = [];
  /** Entries after the page shown: a step back leaves one, a new page drops them. */
  ahead = 0;
  queue: EngineEvent[] = [];
  /** Addresses the app refused. */
  refused = new Set<string>();
  /** Whether a page at this address is the app's to leave: its commits and failures neither set nor clear the error. */
  isLeft = (url: string) => this.refused.has(url);
  // The rules: a failure sets the error; a load start clears it unless it is
  // the failure's own page.
  failed = false;
  // The one order the events cannot tell apart: a failure whose own page never
  // committed (its load was replaced), then a page of the same address that
  // nothing marks as new (one whole from the cache after a load error, any page
  // after an HTTP error). Until the next commit or failure, either view holds.
  pageless: { url: string; kind: 'error' | 'http' } | undefined;
  ambiguous = false;
  /** The address of the latest commit, error pages included. */
  shownUrl: string | undefined;
  trace: string[] = [];

  constructor(private readonly sink: Sink) {}

  get top(): string {
    return this.history.at(-1) ?? siteUrl;
  }

  get canGoBack(): boolean {
    return this.history.length > 1;
  }

  get place(): Place {
    return { canGoBack: this.canGoBack, canGoForward: this.ahead > 0 };
  }

  start(url: string, load: LoadKind, fate: Fate): void {
    if (this.queue.length > 0) this.queue = this.replaced(this.queue, fate);
    this.queue.push(...eventsOf(url, load, fate));
  }

  /** What is left of a load that a newer one replaces. */
  replaced(rest: EngineEvent[], fate: Fate): EngineEvent[] {
    const failure = rest.find((event) => event.kind === 'error' || event.kind === 'http');
    const remains: EngineEvent[][] = [[]];
    // After a load error the library sends no finish (mLastLoadFailed).
    const failedAlready = rest[0].kind === 'commit' && rest[0].errorPage === 'engine';
    if (!failedAlready) remains.push([{ kind: 'finish', url: rest[0].url, load: rest[0].load }]);
    if (failure) remains.push([failure]);
    const left = remains[fate.remains % remains.length];
    this.trace.push(`replaced: ${left.map((event) => event.kind).join(', ') || 'nothing'}`);
    return left;
  }

  deliver(): EngineEvent {
    const event = this.queue.shift()!;
    this.deliverNow(event);
    return event;
  }

  deliverNow(event: EngineEvent): void {
    const refused = this.isLeft(event.url);
    if (event.kind === 'commit') {
      if (event.load === 'new') {
        this.history.push(event.url);
        this.ahead = 0;
      }
      if (event.load === 'back') {
        this.history.pop();
        this.ahead += 1;
      }
      if (!event.errorPage && !refused) this.failed = false;
      const unmarked = this.pageless?.kind === 'http' || event.fromCache === true;
      this.ambiguous = !event.errorPage && this.pageless?.url === event.url && unmarked;
      this.pageless = undefined;
      this.shownUrl = event.url;
      this.sink.commit(event, this.place);
    }
    if (event.kind === 'error' || event.kind === 'http') {
      if (!refused) {
        this.failed = true;
        this.ambiguous = false;
        this.pageless = { url: event.url, kind: event.kind };
      }
      this.sink.fail(event, this.place);
    }
    if (event.kind === 'finish') this.sink.finish(event, this.place);
    const marks = `${event.errorPage ? ' (its page)' : ''}${event.fromCache ? ' (cache)' : ''}`;
    this.trace.push(`${event.kind}${marks} ${event.url}`);
  }
}

/** Something that happens, drawn among those that `can`, `weight` times as often as a step of weight 1. */
type Step<Model, Value> = {
  name(value: Value): string;
  values: fc.Arbitrary<Value>;
  weight?: number;
  can(model: Model): boolean;
  /** `fate` is that of any load the step makes start. */
  run(model: Model, fate: Fate, value: Value): unknown;
};

/** Steps without a value of their own, and steps that take one of `values`. */
function step<Model>(
  name: string,
  can: Step<Model, undefined>['can'],
  run: (model: Model, fate: Fate) => unknown,
  weight = 1,
): Step<Model, unknown> {
  return { name: () => name, values: fc.constant(undefined), weight, can, run };
}

function stepOf<Model, Value>(step: Step<Model, Value>): Step<Model, unknown> {
  return step as Step<Model, unknown>;
}

/** The steps as fast-check commands; `judge` checks the rules after each. */
function commandsOf<Model extends object>(
  judge: (model: Model, fate: Fate) => void,
  steps: Step<Model, unknown>[],
): fc.Arbitrary<fc.AsyncCommand<Model, object>>[] {
  return steps.flatMap(({ name, values, weight = 1, can, run }) => {
    const command = fc.tuple(values, fates).map(([value, fate]) => ({
      check: can,
      run: async (model: Model) => {
        await run(model, fate, value);
        judge(model, fate);
      },
      toString: () =>
        `${name(value)} (${fate.outcome}${fate.fromCache ? ', cached' : ''}, ${fate.remains})`,
    }));
    return Array.from({ length: weight }, () => command);
  });
}

/** `setup` starts the app; `fate` is its first load's. */
async function runSequences<Model extends object>(
  sequences: number,
  steps: fc.Arbitrary<fc.AsyncCommand<Model, object>>[],
  setup: (fate: Fate) => Promise<Model>,
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(
      fates,
      fc.commands(steps, { maxCommands: stepsPerSequence, size: 'max' }),
      (fate, sequence) =>
        fc.asyncModelRun(async () => ({ model: await setup(fate), real: {} }), sequence),
    ),
    { numRuns: sequences },
  );
}

const allowedDomains = ['m.example.com', 'checkout.example.net', 'example.com'];
const plainLink = 'http://m.example.com/panier';
const isAppPage = (url: string) =>
  url.startsWith('https://m.example.com/') || url.startsWith('https://checkout.example.net/');

/** The machine, the engine its effects drive, and what the rules expect of it. */
class Bench {
  readonly loads = new PageLoads({ siteUrl, allowedDomains });
  engine = this.newEngine();
  entries = 0;
  /** The last page of the app that committed or failed: where a new web view opens. */
  lastAppPage: string | undefined;
  previousCommit: string | undefined;
  constructor(public fate: Fate) {
    this.apply(this.loads.started(undefined));
    this.loads.webViewCreated();
  }

  newEngine(): Engine {
    const engine = new Engine({
      commit: (event, place) => this.committed(event, place),
      fail: ({ url }) => {
        if (isAppPage(url)) this.lastAppPage = url;
        this.apply(this.loads.failed(url));
      },
      finish: () => {},
    });
    engine.isLeft = (url) => engine.refused.has(url) || new URL(url).origin === this.leavingOrigin;
    return engine;
  }

  /** The origin of the refused page being left, until a page of another origin commits. */
  leavingOrigin: string | undefined;

  /**
   * Every commit of a refused page is left, but a second one before the step
   * back lands; so is a step back's landing on an entry of its origin (an
   * entry ahead of it), never an entry the page adds (none ahead), nor any
   * page of another origin.
   */
  committed({ url, errorPage }: EngineEvent, place: Place): void {
    const refused = this.engine.refused.has(url);
    const origin = new URL(url).origin;
    const ownEntry = !refused && origin === this.leavingOrigin;
    const again = this.previousCommit === url;
    let leaves: boolean | 'either' = refused && !again;
    if (ownEntry) leaves = place.canGoForward && (again ? 'either' : true);
    if (refused) this.leavingOrigin = origin;
    else if (!ownEntry) this.leavingOrigin = undefined;
    this.previousCommit = url;
    const effects = errorPage
      ? this.loads.errorPageCommitted(url, place)
      : this.loads.committed(url, place);
    const left = effects.some((effect) => effect.kind === 'stepBack');
    if (leaves !== 'either' && left !== leaves) {
      throw new Error(`${url} ${leaves ? 'is not left' : 'is left'}`);
    }
    if (isAppPage(url) && !errorPage) this.lastAppPage = url;
    this.apply(effects);
  }

  /** The refused page shown adds an entry of its own (pushState): it commits at once. */
  addsEntry(url: string): void {
    this.engine.deliverNow({ kind: 'commit', url, load: 'new' });
  }

  /** The first page of the live web view, as the rules say it. */
  firstPage = siteUrl;

  /**
   * A refusal that ends the first load of a web view, before anything
   * committed: the start page's own load shows the error view; any other
   * first page gives way to the start page.
   */
  refuse(url: string): readonly LoadEffect[] {
    this.engine.refused.add(url);
    const effects = this.loads.refused(url);
    const endsLoad = effects.some((e) => e.kind === 'handOver' || e.kind === 'handOverFailed');
    if (endsLoad && this.engine.shownUrl === undefined) {
      if (this.firstPage === siteUrl) this.engine.failed = true;
      this.firstPage = siteUrl;
    }
    this.apply(effects);
    return effects;
  }

  apply(effects: readonly LoadEffect[]): void {
    const { engine, fate } = this;
    for (const effect of effects) {
      if (effect.kind === 'startWebView') engine.start(this.loads.view.startUrl!, 'new', fate);
      // The native side loads no source equal to the page it shows.
      if (effect.kind === 'load' && effect.url !== engine.shownUrl) {
        engine.start(effect.url, 'new', fate);
      }
      if (effect.kind === 'reload') engine.start(engine.top, 'reload', fate);
      if (effect.kind === 'stepBack') {
        if (engine.canGoBack) engine.start(engine.history.at(-2)!, 'back', fate);
        else engine.start(siteUrl, 'new', fate);
      }
    }
  }

  rendererDies(): void {
    this.apply(this.loads.rendererGone());
    const expected = this.lastAppPage ?? siteUrl;
    if (this.loads.view.startUrl !== expected) {
      throw new Error(`the new web view opens at ${this.loads.view.startUrl}, not ${expected}`);
    }
    const { refused, failed, trace } = this.engine;
    this.engine = Object.assign(this.newEngine(), { refused, failed, trace });
    this.previousCommit = undefined;
    this.firstPage = expected;
    this.loads.webViewCreated();
    this.engine.start(expected, 'new', this.fate);
  }
}

describe('the load rules alone, told which commit is a failure’s own page', () => {
  const judge = (bench: Bench) => {
    if (bench.loads.view.hasError !== bench.engine.failed) {
      throw new Error(`error view ${bench.loads.view.hasError}\n${bench.engine.trace.join('\n')}`);
    }
  };
  const withFate =
    (run: (bench: Bench) => unknown) =>
    (bench: Bench, fate: Fate): unknown => {
      bench.fate = fate;
      return run(bench);
    };
  const always = () => true;
  const steps = commandsOf<Bench>(judge, [
    step(
      'engine event',
      (bench) => bench.engine.queue.length > 0,
      withFate((b) => b.engine.deliver()),
      6,
    ),
    stepOf({
      name: (url) => `tap ${url}`,
      values: fc.constantFrom(...pages),
      can: always,
      run: (bench: Bench, fate, url: string) => bench.engine.start(url, 'new', fate),
    }),
    stepOf({
      name: (url) => `tap ${url}`,
      values: fc.constantFrom(...foreignPages),
      can: always,
      run: (bench: Bench, fate, url: string) => {
        bench.fate = fate;
        const effects = bench.refuse(url);
        if (!effects.some((effect) => effect.kind === 'handOver' && effect.url === url)) {
          throw new Error(`${url} is not handed over`);
        }
      },
    }),
    stepOf({
      name: (url) => `tap ${url}, answered too late: it loads anyway`,
      values: fc.constantFrom(...foreignPages),
      can: always,
      run: (bench: Bench, fate, url: string) => {
        bench.fate = fate;
        bench.refuse(url);
        bench.engine.start(url, 'new', fate);
      },
    }),
    step(
      `tap ${plainLink}`,
      always,
      withFate((bench) => bench.refuse(plainLink)),
    ),
    step(
      'the refused page shown adds an entry of its own',
      (bench) =>
        bench.leavingOrigin !== undefined &&
        bench.engine.shownUrl?.startsWith(bench.leavingOrigin) === true,
      withFate((bench) => {
        bench.entries += 1;
        bench.addsEntry(`${bench.leavingOrigin}/etape-${bench.entries}`);
      }),
    ),
    step(
      'the page reloads itself or posts a form',
      (bench) => bench.engine.history.length > 0,
      (bench, fate) => bench.engine.start(bench.engine.top, 'reload', fate),
    ),
    step(
      'Retry',
      always,
      withFate((bench) => bench.apply(bench.loads.retry())),
    ),
    step(
      'back',
      (bench) => bench.engine.queue.length === 0 && bench.engine.canGoBack,
      (bench, fate) => bench.engine.start(bench.engine.history.at(-2)!, 'back', fate),
    ),
    step(
      'the renderer dies',
      always,
      withFate((bench) => bench.rendererDies()),
    ),
  ]);

  it('the error view shows exactly while the last page failed; only refused pages and their entries are left', async () => {
    await runSequences(3000, steps, async (fate) => new Bench(fate));
  });
});

/** The engine, the network, and the app's commands and sources it follows. */
class World {
  readonly engine = new Engine({
    commit: (event, place) => {
      if (event.errorPage === 'engine') webView.errorPageCommits(event.url, place);
      else webView.commit(event.url, { ...place, fromCache: event.fromCache });
    },
    fail: (event, place) => {
      if (event.kind === 'error') webView.loadError(event.url, place);
      else webView.httpError(event.url, 503, place);
    },
    finish: (event, place) => webView.finish(event.url, place),
  });
  connected = true;
  shown: ShownView = 'browsing';
  seenCommands = 0;
  seenLoads = 0;

  /** The app's commands and sources become loads, as the native side starts them. */
  followCommands(fate: Fate): void {
    const { commands, loads } = webView.native;
    for (const command of commands.slice(this.seenCommands)) {
      if (command === 'reload') this.engine.start(this.engine.top, 'reload', fate);
      if (command === 'goBack') {
        this.engine.start(this.engine.history.at(-2) ?? siteUrl, 'back', fate);
      }
    }
    for (const url of loads.slice(this.seenLoads)) this.engine.start(url, 'new', fate);
    this.seenCommands = commands.length;
    this.seenLoads = loads.length;
  }

  allowedViews(): ShownView[] {
    if (!this.connected) return ['noConnection'];
    if (this.engine.ambiguous) return ['browsing', 'error'];
    return [this.engine.failed ? 'error' : 'browsing'];
  }
}

describe('the screen, which sees only the events', () => {
  const judge = (world: World, fate: Fate) => {
    world.followCommands(fate);
    world.shown = shownView();
    if (!world.allowedViews().includes(world.shown)) {
      throw new Error(
        `shows ${world.shown}, the rules allow ${world.allowedViews().join(' or ')}\n` +
          world.engine.trace.join('\n'),
      );
    }
  };
  const onPage = (world: World) => world.engine.history.length > 0 && world.shown === 'browsing';
  const steps = commandsOf<World>(judge, [
    // Engine events come most often, as on a device.
    step(
      'engine event',
      (world) => world.engine.queue.length > 0,
      (world) => world.engine.deliver(),
      6,
    ),
    stepOf({
      name: (url) => `tap ${url}`,
      values: fc.constantFrom(...pages),
      can: onPage,
      run: (world: World, fate, url: string) => {
        if (!webView.navigate(url)) throw new Error(`${url} was refused`);
        world.engine.start(url, 'new', fate);
      },
    }),
    stepOf({
      name: (url) => `tap ${url}`,
      values: fc.constantFrom(...foreignPages),
      can: onPage,
      run: (_world: World, _fate, url: string) => {
        if (webView.navigate(url)) throw new Error(`${url} was allowed`);
      },
    }),
    stepOf({
      name: (url) => `tap ${url}, answered too late: it loads anyway`,
      values: fc.constantFrom(...foreignPages),
      can: onPage,
      run: async (world: World, fate, url: string) => {
        if (webView.navigate(url)) throw new Error(`${url} was allowed`);
        await settle();
        world.engine.refused.add(url);
        world.engine.start(url, 'new', fate);
      },
    }),
    // Android asks no decision for a page's own reload or for a POST.
    step(
      'the page reloads itself or posts a form',
      (world) => world.engine.history.length > 0,
      (world, fate) => world.engine.start(world.engine.top, 'reload', fate),
    ),
    stepOf({
      name: ([type]) => `network ${type}`,
      values: fc.constantFrom(...reports),
      weight: 2,
      can: () => true,
      run: (world: World, _fate, [type, connected]: [string, boolean]) => {
        world.connected = connected;
        network.change(type, connected);
      },
    }),
    step(
      'Retry',
      (world) => world.shown !== 'browsing',
      () => tap('Réessayer'),
    ),
    step(
      'back',
      (world) => world.engine.queue.length === 0 && world.engine.canGoBack,
      () => pressBack(),
    ),
  ]);

  // Each sequence renders the app: a busy machine needs more than Jest's 5 s.
  it('keeps the view the rules allow', async () => {
    let rendered = false;
    await runSequences(60, steps, async (fate) => {
      // One app at a time: the last sequence's would hear the network too.
      if (rendered) screen.unmount();
      rendered = true;
      await renderApp();
      const world = new World();
      world.followCommands(fate);
      return world;
    });
  }, 120_000);
});

beforeEach(() => {
  captureLog();
  handOversSucceed();
});
