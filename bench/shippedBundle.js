// @ts-check
// One run of an exported plain-JS Android bundle, in plain Node, through the
// same VM host as `npm run check:bundle` (bench/bundleHost.js): its native
// side is a set of stubs, so what is timed is the bundle's own JavaScript, as
// Metro built it for the release (tree shaking, Expo's URL).
//   node bench/shippedBundle.js start <export dir> <project dir>
//     JSON of one cold start: module evaluation, time to the first commit and
//     to the commit that holds the web view.
//   node bench/shippedBundle.js runtime <export dir> <project dir>
//     JSON of the app's decisions and console messages, timed in the started app.
// scripts/bench.js starts one process per sample, so that each start is cold.
const fs = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');

const { startApp } = require('./bundleHost');
const { decisionRows, mixedAddresses, consoleSizes, siteAddress } = require('./workload');

/** @typedef {import('./bundleHost').RunningApp} RunningApp */
/** @typedef {{ median: number, p99: number, worst: number, count: number }} Stats microseconds */
/** @typedef {{ evaluated: number, firstCommit: number, webViewCommit?: number }} StartFigures milliseconds from the start of the bundle's evaluation; no web view's commit in an app without one */
/**
 * @typedef {object} RuntimeFigures microseconds, but for the flood's total
 * @property {number} firstDecision
 * @property {Record<string, Record<string, { app: Stats, bare: Stats }>>} decisions by scheme, then by length
 * @property {{ app: Stats, bare: Stats }} mixed
 * @property {Record<string, { app: Stats, parse: Stats }>} console by message size
 * @property {{ totalMs: number, longest: number, decision: number, quietDecision: number }} flood
 */
/** @typedef {{ start: StartFigures, runtime: RuntimeFigures }} Figures what each mode prints */

const [mode, exportDir, projectDir] = process.argv.slice(2);
// The bundle replaces the VM's performance object with its own.
const now = () => Number(process.hrtime.bigint()) / 1e6;

function bundleFile() {
  const dir = path.join(exportDir, '_expo/static/js/android');
  return path.join(
    dir,
    /** @type {string} */ (fs.readdirSync(dir).find((name) => name.endsWith('.js'))),
  );
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

/** @returns {Promise<{ started: RunningApp, timings: Required<RunningApp['timings']> }>} */
async function start() {
  const { exp } = getConfig(projectDir, { skipSDKVersionRequirement: true });
  const started = startApp(bundleFile(), JSON.stringify(exp), []);
  const { timings } = started;
  // An app with no web view (the blank app) has none to wait for: a second
  // after its first commit, there is none. The host's clock is this process's.
  const until = performance.now() + 10_000;
  while (timings.webViewCommit === undefined) {
    if (performance.now() > until) throw new Error('React never committed a tree');
    if (timings.firstCommit !== undefined && performance.now() > timings.firstCommit + 1000) break;
    await new Promise((r) => setTimeout(r, 1));
  }
  // The host sets the first two before it returns; only the web view's commit may be missing.
  return { started, timings: /** @type {Required<typeof timings>} */ (timings) };
}

/**
 * Metro's own require (`__r`) hands out a module's exports by id; finds the one exporting `name`.
 * @param {RunningApp['context']} context
 * @param {string} name
 * @returns {unknown}
 */
function exportOf(context, name) {
  for (let id = 0; id < 100000; id += 1) {
    let exports;
    try {
      exports = context.__r(id);
    } catch {
      continue;
    }
    if (exports && typeof exports === 'object' && name in exports) return exports[name];
  }
  throw new Error(`no module of the bundle exports ${name}`);
}

/**
 * Times `step` until 300 samples or half a second, letting queued work run between samples.
 * @template [T=void]
 * @param {(input: T) => unknown} step
 * @param {{ prepare?: () => T }} [options]
 */
async function sample(step, { prepare = /** @type {() => T} */ (() => {}) } = {}) {
  /** @type {number[]} */
  const times = [];
  const until = now() + 500;
  while (times.length < 300 && (times.length < 3 || now() < until)) {
    const input = prepare();
    const begin = now();
    step(input);
    times.push((now() - begin) * 1000);
    await settle();
  }
  return stats(times);
}

/**
 * @param {number[]} samples at least one
 * @returns {Stats}
 */
function stats(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  /** @param {number} q */
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return {
    median: at(0.5),
    p99: at(0.99),
    worst: /** @type {number} */ (sorted.at(-1)),
    count: sorted.length,
  };
}

// A message arrives from the native side as one flat string; reading a
// character flattens a joined one before it is timed.
const flat = (/** @type {string} */ text) => (text.charCodeAt(0), text);

async function runtime() {
  const { started } = await start();
  await new Promise((resolve) => setTimeout(resolve, 300));
  const { context } = started;
  const State = /** @type {typeof import('../src/screen/state')._WebViewScreenState} */ (
    exportOf(context, '_WebViewScreenState')
  );
  const results = /** @type {RuntimeFigures} */ ({}); // filled in below

  // A link the customer tapped in the main frame.
  const tapped = { isTopFrame: true, hasGesture: true };
  const fresh = new State(() => {});
  let begin = now();
  fresh._onNavigation({ url: siteAddress, ...tapped });
  results.firstDecision = (now() - begin) * 1000;

  const state = new State(() => {});
  const decide = (/** @type {string} */ url) => state._onNavigation({ url, ...tapped });
  // The baseline: Expo's URL parse of the whole address and the suffix test, nothing else.
  const bare = (/** @type {string} */ url) => {
    try {
      const host = new context.URL(url).hostname;
      return state.allowedDomains.some((entry) => host === entry || host.endsWith(`.${entry}`));
    } catch {
      return false;
    }
  };

  // The answer alone, by scheme and length: what runs after it (a refused
  // address's one parse and its hand-over) allocates in proportion to the
  // address, and the garbage it leaves would be collected inside later samples.
  const answering = new State(() => {});
  answering._onRefusedNavigation = () => {};
  results.decisions = {};
  for (const { scheme, lengths } of decisionRows) {
    results.decisions[scheme] = {};
    for (const [length, url] of lengths) {
      results.decisions[scheme][length] = {
        app: await sample((url) => answering._onNavigation({ url, ...tapped }), {
          prepare: () => url,
        }),
        bare: await sample(bare, { prepare: () => url }),
      };
    }
  }

  const mixed = mixedAddresses(4000);
  const app = [];
  const base = [];
  for (const url of mixed) {
    begin = now();
    decide(url);
    app.push((now() - begin) * 1000);
    begin = now();
    bare(url);
    base.push((now() - begin) * 1000);
    if (app.length % 50 === 0) await settle();
  }
  results.mixed = { app: stats(app), bare: stats(base) };

  const receive = state.webViewHandlers.onPageMessage;
  const origin = 'https://m.example.com';
  results.console = {};
  for (const size of consoleSizes) {
    const text = 'x'.repeat(size);
    const framed = flat(`console:${text}`);
    const whole = flat(JSON.stringify({ type: 'console', text }));
    results.console[size] = {
      app: await sample(() => receive(framed, origin)),
      // What reading the whole message would cost: one JSON parse of it, nothing else.
      parse: await sample(() => JSON.parse(whole)),
    };
  }

  const megabyte = flat(`console:${'x'.repeat(1_000_000)}`);
  const handling = [];
  let decision = 0;
  const floodStart = now();
  for (let i = 0; i < 100; i += 1) {
    begin = now();
    receive(megabyte, origin);
    handling.push((now() - begin) * 1000);
    if (i === 50) {
      begin = now();
      decide(siteAddress);
      decision = (now() - begin) * 1000;
    }
  }
  results.flood = {
    totalMs: now() - floodStart,
    longest: Math.max(...handling),
    decision,
    quietDecision: results.decisions.https[100].app.median,
  };
  return results;
}

/** @type {{ [M in keyof Figures]: () => Promise<Figures[M]> }} */
const modes = {
  start: async () => {
    const { timings } = await start();
    return {
      evaluated: timings.evaluated - timings.start,
      firstCommit: timings.firstCommit - timings.start,
      webViewCommit:
        timings.webViewCommit === undefined ? undefined : timings.webViewCommit - timings.start,
    };
  },
  runtime,
};

modes[/** @type {keyof Figures} */ (mode)]().then(
  (result) => {
    process.stdout.write(`${JSON.stringify(result)}\n`);
    process.exit(0);
  },
  (error) => {
    process.stderr.write(`${error?.stack ?? error}\n`);
    process.exit(1);
  },
);
