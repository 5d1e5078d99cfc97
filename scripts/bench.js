// @ts-check
// `npm run bench`: one run, two tables, each figure beside its baseline from the
// same run. Start-up and size: this app against the simplest web-view app (b),
// and the bundle's packages against a blank Expo app, both made in .tmp from the
// same node_modules (offline) and built with the same .env.production flags.
// Times: the exported bundles on the Hermes command-line VM as bytecode
// (bench/hermes.js) and as plain JS in plain Node (bench/shippedBundle.js), not
// in Jest, whose module sandbox slows the same code down several times. The
// start-up is also counted, in instructions of that VM under valgrind's
// callgrind, which the machine's load does not change. Counts of renders:
// bench/runtime.bench.tsx under Jest, for the harness's mocks. Times are this
// machine's and depend on its load, printed with them.
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { promisify } = require('node:util');
const { SourceMapConsumer } = require('source-map-js');

const {
  compileEmptyProgram,
  compileForHermes,
  countInstructions,
  runHermes,
} = require('../bench/hermes');
const deployment = require('../deployment.json');
const { canInstall, installDebianPackages, onPath } = require('./debian-packages');
const { ensureBrowserTools } = require('./ensure-browser-tools');

/** @typedef {import('../bench/shippedBundle').Figures} Figures */
/** @typedef {import('../bench/shippedBundle').StartFigures} StartFigures */
/** @typedef {import('../bench/hermes').HermesFigures} HermesFigures */
/** @typedef {import('../bench/hermes').HermesStart} HermesStart */
/** @typedef {import('../bench/pageCode').PageCodeFigures} PageCodeFigures */
/** @typedef {import('../bench/hermes').HermesCount} HermesCount */
/**
 * @typedef {object} Export one project's exports, sizes in bytes
 * @property {string} plainDir the plain-JS export, for the timed runs
 * @property {number} bytecode
 * @property {number} release
 * @property {number} assets
 * @property {Record<string, number>} packages bytecode per package, from the release's source map
 * @property {number} notifications bytecode of the shop's notifications: expo-notifications and the app's adapter
 */
/** @typedef {'app' | 'blank' | 'webView'} Project this app, the blank app and the web-view app (b) */
/**
 * @typedef {object} RenderCounts what bench/runtime.bench.tsx writes
 * @property {number} setStates
 * @property {number} builds
 * @property {number} webViewsCreated
 * @property {number} sourceChanges
 * @property {number} reloadsByRules
 */

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
const scratch = path.join(root, '.tmp', 'bench');
const began = Date.now();

/** A line on stderr, so that a long run shows where it is; the table goes to stdout. */
const progress = (/** @type {string} */ text) =>
  process.stderr.write(`bench ${((Date.now() - began) / 1000).toFixed(0)} s: ${text}\n`);

/**
 * Writes a scratch Expo app into .tmp/bench/<name>, on the project's node_modules
 * (offline) and with its .env.production, so that Expo CLI tree-shakes it alike.
 * @param {string} name
 * @param {string} app its App.tsx
 */
function makeProject(name, app) {
  const dir = path.join(scratch, name);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const expo = require(path.join(root, 'node_modules/expo/package.json')).version;
  const files = {
    'package.json': JSON.stringify({ name, main: 'index.ts', dependencies: { expo } }),
    'app.json': JSON.stringify({ expo: { name, slug: name } }),
    'index.ts':
      "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
    'App.tsx': app,
  };
  for (const [file, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, file), text);
  fs.copyFileSync(path.join(root, '.env.production'), path.join(dir, '.env.production'));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

// The blank app: what `create-expo-app --template blank-typescript` writes for
// SDK 56, less expo-status-bar, which is not installed here.
const blankApp = [
  "import { StyleSheet, Text, View } from 'react-native';",
  'export default function App() {',
  '  return (<View style={styles.container}><Text>Open up App.tsx to start working on your app!</Text></View>);',
  '}',
  "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
  '',
].join('\n');

// The simplest wrapper of the site that a site owner could ship: the web view
// on the site's address, inside the window's safe area known from the start.
const webViewApp = [
  "import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';",
  "import { WebView } from 'react-native-webview';",
  'export default function App() {',
  '  return (',
  '    <SafeAreaProvider initialMetrics={initialWindowMetrics}>',
  `      <WebView source={{ uri: ${JSON.stringify(deployment.siteUrl)} }} />`,
  '    </SafeAreaProvider>',
  '  );',
  '}',
  '',
].join('\n');

/** @typedef {'bytecode' | 'release' | 'plain'} ExportKind */

/**
 * Exports the Android bundle as `expo export` does, release-style with source
 * maps, and as plain JS (the same graph) for the timed runs; each of `kinds`.
 * @param {string} project
 * @param {string} name
 * @param {ExportKind[]} kinds
 * @returns {Promise<Export>}
 */
async function exportBundles(project, name, kinds = ['bytecode', 'release', 'plain']) {
  const sizes = /** @type {Export} */ ({ plainDir: path.join(scratch, `${name}-plain`) });
  /** @type {Record<ExportKind, string[]>} */
  const flags = { bytecode: [], release: ['--source-maps'], plain: ['--no-bytecode'] };
  for (const kind of kinds) {
    const out = path.join(scratch, `${name}-${kind}`);
    fs.rmSync(out, { recursive: true, force: true });
    await run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out, ...flags[kind]],
      {
        cwd: project,
        env: { ...process.env, CI: '1' },
        maxBuffer: 1 << 26,
      },
    );
    progress(`exported ${name} (${kind})`);
    if (kind === 'plain') continue;
    const js = path.join(out, '_expo/static/js/android');
    const bundle = /** @type {string} */ (fs.readdirSync(js).find((file) => file.endsWith('.hbc')));
    sizes[kind] = fs.statSync(path.join(js, bundle)).size;
    const assets = path.join(out, 'assets');
    sizes.assets = fs.existsSync(assets)
      ? fs
          .readdirSync(assets)
          .reduce((sum, file) => sum + fs.statSync(path.join(assets, file)).size, 0)
      : 0;
    if (kind === 'release') {
      const map = path.join(js, `${bundle}.map`);
      sizes.packages = packageBytes(map);
      sizes.notifications = sourceBytes(map, notificationSources);
    }
  }
  return sizes;
}

/**
 * The package a bundled source belongs to; "(app)" for the project's own.
 * @param {string} source
 */
function ownerOf(source) {
  const parts = source.split('node_modules/');
  if (parts.length < 2) return '(app)';
  const segments = /** @type {string} */ (parts.at(-1)).split('/');
  return segments[0].startsWith('@') ? `${segments[0]}/${segments[1]}` : segments[0];
}

/**
 * Bytes of bytecode per source: each mapped segment owns the bytes up to the next one on its line.
 * @param {string} mapFile
 * @returns {Record<string, number>}
 */
function bytesBySource(mapFile) {
  const consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
  /** @type {Record<string, number>} */
  const bytes = {};
  /** @type {import('source-map-js').MappingItem | undefined} */
  let last;
  consumer.eachMapping((mapping) => {
    if (last?.source != null && last.generatedLine === mapping.generatedLine) {
      bytes[last.source] =
        (bytes[last.source] ?? 0) + mapping.generatedColumn - last.generatedColumn;
    }
    last = mapping;
  });
  return bytes;
}

// What the shop's notifications bring into the bundle: the library's parts the
// app imports, its own adapter and the page's notifications (the page code's
// text aside), which only a deployment with a Firebase file runs.
const notificationSources =
  /(node_modules\/expo-notifications\/|src\/platform\/(notifications|pageNotifications|toldToken)\.ts$|src\/screen\/(notificationTaps|pageNotifications|features\/notifications)\.ts$)/;

/**
 * Bytes of bytecode of the sources that `pattern` matches.
 * @param {string} mapFile
 * @param {RegExp} pattern
 */
function sourceBytes(mapFile, pattern) {
  return Object.entries(bytesBySource(mapFile))
    .filter(([source]) => pattern.test(source))
    .reduce((sum, [, bytes]) => sum + bytes, 0);
}

/**
 * Bytes of bytecode per package.
 * @param {string} mapFile
 */
function packageBytes(mapFile) {
  /** @type {Record<string, number>} */
  const bytes = {};
  for (const [source, size] of Object.entries(bytesBySource(mapFile))) {
    const owner = ownerOf(source);
    bytes[owner] = (bytes[owner] ?? 0) + size;
  }
  return bytes;
}

/** @returns {Promise<RenderCounts>} */
function renderCounts() {
  const out = path.join(scratch, 'renders.json');
  return run('npx', ['jest', '--config', 'bench/jest.config.js', '--silent'], {
    cwd: root,
    env: { ...process.env, BENCH_OUT: out },
    maxBuffer: 1 << 26,
  }).then(() => JSON.parse(fs.readFileSync(out, 'utf8')));
}

/**
 * One run of bench/shippedBundle.js in a Node process of its own.
 * @template {keyof Figures} Mode
 * @param {Mode} mode
 * @param {string} exportDir
 * @param {string} project
 * @returns {Promise<Figures[Mode]>}
 */
async function shipped(mode, exportDir, project) {
  const { stdout } = await run(
    process.execPath,
    [path.join(root, 'bench/shippedBundle.js'), mode, exportDir, project],
    { cwd: root, maxBuffer: 1 << 26 },
  );
  return JSON.parse(stdout);
}

/**
 * What the page code costs every page, for the script the app's own export injects.
 * @param {Export} app
 * @returns {Promise<PageCodeFigures>}
 */
async function pageCodeFigures(app) {
  const { stdout } = await run(
    process.execPath,
    [path.join(root, 'bench/pageCode.js'), app.plainDir, root, ensureBrowserTools()],
    { cwd: root, maxBuffer: 1 << 26 },
  );
  return JSON.parse(stdout);
}

/**
 * The Hermes column of the decision and console rows, or why there is none.
 * @param {Export} app
 * @returns {Partial<HermesFigures> & { missing?: string }}
 */
function hermesFigures(app) {
  try {
    return runHermes(compileForHermes(app.plainDir, root, 'runtime'));
  } catch (error) {
    return { missing: String(/** @type {Error} */ (error).message).split('\n')[0] };
  }
}

const median = (/** @type {number[]} */ values) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Cold starts, taken in turns so that none gets the quieter moments: each
 * turn starts every project once, in plain Node and on Hermes.
 * @param {Record<Project, { exported: Export, dir: string }>} projects
 * @param {Record<'app' | 'webView', string>} bytecode the start driver's, for Hermes
 */
async function startUps(projects, bytecode, count = 15) {
  /** @type {Record<Project, StartFigures[]>} */
  const node = { app: [], blank: [], webView: [] };
  /** @type {Record<'app' | 'webView', HermesStart[]>} */
  const hermes = { app: [], webView: [] };
  for (let i = 0; i < count; i += 1) {
    for (const name of /** @type {Project[]} */ (['app', 'blank', 'webView'])) {
      const { exported, dir } = projects[name];
      node[name].push(await shipped('start', exported.plainDir, dir));
    }
    hermes.app.push(runHermes(bytecode.app));
    hermes.webView.push(runHermes(bytecode.webView));
    progress(`cold start ${i + 1} of ${count}`);
  }
  return { node, hermes, count };
}

/** Why there is no valgrind to count with, after installing it where this may. */
function valgrindMissing() {
  if (onPath('valgrind')) return undefined;
  if (!canInstall()) return 'valgrind is not installed (Debian: apt-get install valgrind)';
  installDebianPackages(['valgrind']);
  return onPath('valgrind') ? undefined : 'valgrind was installed but is not on PATH';
}

/**
 * Each project's cold start on Hermes to its first commit, counted once (a
 * count is the same on every run), less the empty program's; or why not.
 * @param {Record<Project, { exported: Export, dir: string }>} projects
 * @returns {{ net: Record<Project, number>, empty: number } | { missing: string }}
 */
function startCounts(projects) {
  const missing = valgrindMissing();
  if (missing) return { missing };
  const empty = countInstructions(compileEmptyProgram(scratch)).instructions;
  const net = /** @type {Record<Project, number>} */ ({});
  for (const name of /** @type {Project[]} */ (['app', 'blank', 'webView'])) {
    const { exported, dir } = projects[name];
    const { instructions, webView } = countInstructions(
      compileForHermes(exported.plainDir, dir, 'count'),
    );
    // The count ends at the first commit: it is the one that holds the web view, or none does.
    if (name !== 'blank' && !webView)
      throw new Error(`the first commit of ${name} lacks the web view`);
    net[name] = instructions - empty;
    progress(`counted the start of ${name}`);
  }
  return { net, empty };
}

const kb = (/** @type {number} */ bytes) =>
  `${(bytes / 1000).toLocaleString('en', { maximumFractionDigits: 1 })} KB`;
const us = (/** @type {number} */ micros) =>
  micros >= 1000 ? `${(micros / 1000).toFixed(1)} ms` : `${micros.toFixed(1)} µs`;
const ms = (/** @type {number} */ millis) => `${millis.toFixed(1)} ms`;
const ratio = (/** @type {number} */ a, /** @type {number} */ b) => {
  const value = a / b;
  return `${value >= 10 ? value.toFixed(0) : value >= 0.1 ? value.toFixed(2) : value.toPrecision(1)}×`;
};
const chars = (/** @type {number} */ n) => n.toLocaleString('en');

/**
 * One start-up figure of this app against the web-view app (b): the medians,
 * their ratio, and the spread of the ratio turn by turn.
 * @param {string} figure
 * @param {number[]} app
 * @param {number[]} baseline taken in the same turns
 * @param {(value: number) => string} format
 */
function againstWebView(figure, app, baseline, format) {
  const perTurn = app.map((value, i) => value / baseline[i]);
  const spread = (/** @type {number[]} */ values) =>
    `${format(Math.min(...values))} / ${format(median(values))} / ${format(Math.max(...values))}`;
  return [
    figure,
    spread(app),
    spread(baseline),
    (median(app) / median(baseline)).toFixed(3),
    [Math.min(...perTurn), median(perTurn), Math.max(...perTurn)]
      .map((r) => r.toFixed(2))
      .join(' / '),
  ];
}

/**
 * Prints a Markdown table whose rows are padded to the header's width.
 * @param {string[]} header
 * @param {string[][]} rows
 */
function printTable(header, rows) {
  for (const row of rows) while (row.length < header.length) row.push('');
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i].length)));
  const line = (/** @type {string[]} */ row) =>
    `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of rows) console.log(line(row));
}

async function main() {
  fs.mkdirSync(scratch, { recursive: true });
  const blankDir = makeProject('blank', blankApp);
  const webViewDir = makeProject('webview', webViewApp);
  progress('exporting this app, the blank app and the web-view app (b)');
  const [app, blank, webView] = await Promise.all([
    exportBundles(root, 'app'),
    exportBundles(blankDir, 'blank'),
    exportBundles(webViewDir, 'webview', ['bytecode', 'plain']),
  ]);
  progress('compiling both start-ups to Hermes bytecode');
  const bytecode = {
    app: compileForHermes(app.plainDir, root, 'start'),
    webView: compileForHermes(webView.plainDir, webViewDir, 'start'),
  };
  const projects = {
    app: { exported: app, dir: root },
    blank: { exported: blank, dir: blankDir },
    webView: { exported: webView, dir: webViewDir },
  };
  const starts = await startUps(projects, bytecode);
  progress('counting the start-ups with callgrind');
  const counted = startCounts(projects);
  progress('timing decisions and console messages in plain Node');
  const rt = await shipped('runtime', app.plainDir, root);
  progress('the same on Hermes');
  const hermes = hermesFigures(app);
  progress('counting renders under Jest');
  const counts = await renderCounts();
  progress('timing the page code in Chromium at CPU ×4');
  const pageCode = await pageCodeFigures(app);
  /**
   * The Hermes cells of a row: the app's figure, its baseline and their ratio.
   * @param {number | undefined} figure
   * @param {number | undefined} baseline there whenever the figure is
   */
  const onHermes = (figure, baseline) =>
    hermes.missing || figure === undefined
      ? ['', '', '']
      : [
          us(figure),
          us(/** @type {number} */ (baseline)),
          ratio(figure, /** @type {number} */ (baseline)),
        ];
  const nodeStarts = (/** @type {Project} */ name, /** @type {keyof StartFigures} */ figure) =>
    starts.node[name].map((run) => /** @type {number} */ (run[figure]));
  const hermesStarts = (
    /** @type {'app' | 'webView'} */ name,
    /** @type {keyof HermesStart} */ figure,
  ) => starts.hermes[name].map((run) => run[figure]);
  const whole = (/** @type {number} */ millis) => String(millis);
  const mb = (/** @type {number} */ bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
  const millions = (/** @type {number} */ count) => `${(count / 1e6).toFixed(2)} M`;
  const countRow = (/** @type {string} */ figure, /** @type {Project} */ baseline) =>
    'missing' in counted
      ? []
      : [
          [
            figure,
            millions(counted.net.app),
            millions(counted.net[baseline]),
            (counted.net.app / counted.net[baseline]).toFixed(3),
          ],
        ];
  const webViewRows = [
    [
      'Android bundle, bytecode (`expo export`)',
      kb(app.bytecode),
      kb(webView.bytecode),
      (app.bytecode / webView.bytecode).toFixed(3),
      '',
    ],
    ...countRow('Hermes, instructions to the commit that holds the web view', 'webView'),
    againstWebView(
      'Hermes, evaluation start to the commit that holds the web view (ms)',
      hermesStarts('app', 'webViewCommit'),
      hermesStarts('webView', 'webViewCommit'),
      whole,
    ),
    againstWebView(
      'Hermes, evaluation start to the first commit (ms)',
      hermesStarts('app', 'firstCommit'),
      hermesStarts('webView', 'firstCommit'),
      whole,
    ),
    againstWebView(
      'Hermes, module evaluation (ms)',
      hermesStarts('app', 'evaluated'),
      hermesStarts('webView', 'evaluated'),
      whole,
    ),
    againstWebView(
      'Hermes, JS heap after start-up',
      hermesStarts('app', 'heapBytes'),
      hermesStarts('webView', 'heapBytes'),
      mb,
    ),
    againstWebView(
      'Plain Node, evaluation start to the commit that holds the web view',
      nodeStarts('app', 'webViewCommit'),
      nodeStarts('webView', 'webViewCommit'),
      ms,
    ),
    againstWebView(
      'Plain Node, evaluation start to the first commit',
      nodeStarts('app', 'firstCommit'),
      nodeStarts('webView', 'firstCommit'),
      ms,
    ),
  ];

  const added = Object.entries(app.packages)
    .map(
      ([name, bytes]) =>
        /** @type {[string, number]} */ ([name, bytes - (blank.packages[name] ?? 0)]),
    )
    .filter(([, bytes]) => bytes > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10);

  const decisionRows = Object.entries(rt.decisions).flatMap(([scheme, byLength]) =>
    Object.entries(byLength).map(([length, { app: times }]) => [
      `Decision, ${scheme}, ${chars(Number(length))} chars, median`,
      us(times.median),
      us(byLength[100].app.median),
      ratio(times.median, byLength[100].app.median),
      ...onHermes(hermes.decisions?.[scheme][length], hermes.decisions?.[scheme][100]),
    ]),
  );
  const consoleRows = Object.entries(rt.console).map(([size, { app: times, parse }]) => [
    `Console message of ${chars(Number(size))} chars, median`,
    us(times.median),
    us(parse.median),
    ratio(times.median, parse.median),
    ...onHermes(hermes.console?.[size].app, hermes.console?.[size].parse),
  ]);

  const rows = [
    [
      'Android bundle, bytecode (`expo export`)',
      kb(app.bytecode),
      kb(blank.bytecode),
      ratio(app.bytecode, blank.bytecode),
    ],
    [
      'Android bundle, release-style (`--source-maps`)',
      kb(app.release),
      kb(blank.release),
      ratio(app.release, blank.release),
    ],
    ['Assets', kb(app.assets), kb(blank.assets), ''],
    ...added.map(([name, bytes]) => [`  added: ${name}`, kb(bytes), '', '']),
    [
      "  of it, the shop's notifications (expo-notifications' parts, the app's side)",
      kb(app.notifications),
      '',
      '',
    ],
    ...countRow('JS start-up on Hermes: instructions to the first commit', 'blank'),
    .../** @type {[string, keyof StartFigures][]} */ ([
      ['module evaluation', 'evaluated'],
      ['first committed tree', 'firstCommit'],
    ]).map(([label, figure]) => {
      const [own, base] = [median(nodeStarts('app', figure)), median(nodeStarts('blank', figure))];
      return [`JS start-up: ${label}, median`, ms(own), ms(base), ratio(own, base)];
    }),
    ['First decision after start', us(rt.firstDecision), '', ''],
    ...decisionRows,
    [
      'Decision, mixed addresses, median',
      us(rt.mixed.app.median),
      us(rt.mixed.bare.median),
      ratio(rt.mixed.app.median, rt.mixed.bare.median),
    ],
    [
      'Decision, mixed addresses, p99',
      us(rt.mixed.app.p99),
      us(rt.mixed.bare.p99),
      ratio(rt.mixed.app.p99, rt.mixed.bare.p99),
    ],
    ['Decision, mixed addresses, worst', us(rt.mixed.app.worst), us(rt.mixed.bare.worst), ''],
    ...consoleRows,
    ['Console flood: 100 messages of 1 MB, total', ms(rt.flood.totalMs), '', ''],
    ['Console flood: longest single message', us(rt.flood.longest), '', ''],
    [
      'Console flood: decision meanwhile',
      us(rt.flood.decision),
      us(rt.flood.quietDecision),
      ratio(rt.flood.decision, rt.flood.quietDecision),
    ],
    ['Renders per set-state', (counts.builds / counts.setStates).toFixed(2), '1.00', ''],
    ['Web views created by 1,000 random events', String(counts.webViewsCreated), '0', ''],
    ['Start-address changes by those rebuilds', String(counts.sourceChanges), '0', ''],
  ];
  console.log(
    `Bench on ${os.cpus().length} CPUs, load ${os
      .loadavg()
      .map((n) => n.toFixed(1))
      .join(' ')}, Node ${process.version}`,
  );
  console.log(
    [
      'Against the simplest web-view app (b), a blank Expo app whose root is SafeAreaProvider',
      `around one WebView, with the same flags: ${starts.count} cold starts each, taken in turns;`,
      'min / median / max of each, the ratio of the medians, and the ratio turn by turn.',
      'Hermes: hermes-engine-cli 0.12 on bytecode from its own compiler (older than React',
      "Native 0.85's Hermes: read its ratios), its millisecond clock; the heap is the live heap",
      'after a full collection, once the first effects ran. Instructions: one cold start each',
      "under valgrind's callgrind, from the VM's start to its end at React's first commit, less",
      'the same count of an empty program',
    ].join(' ') +
      ('missing' in counted
        ? `; no counts here: ${counted.missing}.`
        : ` (${millions(counted.empty)}); the same to a few hundred instructions on every run.`),
  );
  printTable(['Figure', 'This app', '(b)', 'Ratio', 'Per turn'], webViewRows);
  console.log('');
  console.log(
    [
      'Baselines: a blank Expo app with the same flags (bundles, assets; start-up: median of',
      `${starts.count} cold starts each); the same scheme at 100 characters (decision by length);`,
      "Expo's URL parse of the whole address + suffix test (mixed decisions); one JSON.parse of",
      'the same text whole (console messages); the same decision with no messages (flood).',
    ].join(' '),
  );
  console.log(
    hermes.missing
      ? `No Hermes column: ${hermes.missing}`
      : 'Hermes: as above, mean of repeated calls.',
  );
  printTable(
    ['Figure', 'This app', 'Baseline', 'Ratio', 'Hermes', 'H. baseline', 'H. ratio'],
    rows,
  );
  console.log(
    `Reloads asked by the app's own rules in those events (reconnect after a failure): ${counts.reloadsByRules}.`,
  );
  console.log('');
  console.log(
    [
      'What every page of the site pays for the page code (bench/pageCode.js): the text the web',
      `view injects, ${chars(pageCode.characters)} characters, evaluated twice per document`,
      '(before the content and after the load) in an empty document of the site, in headless',
      `Chromium at CPU ×4, timed inside the page; ${pageCode.samples} fresh renderers, min / median /`,
      'max. The first document of a renderer compiles the text; the next finds it compiled.',
    ].join(' '),
  );
  const spread = (/** @type {import('../bench/pageCode').Spread} */ times) =>
    [times.min, times.median, times.max].map((millis) => millis.toFixed(2)).join(' / ');
  printTable(
    ['Figure (ms)', 'Page code', 'Empty script'],
    [
      ['First document, before the content', spread(pageCode.cold.first), spread(pageCode.empty)],
      ['First document, after the load', spread(pageCode.cold.second), ''],
      ['First document, both', spread(pageCode.cold.both), ''],
      ['Next document, before the content', spread(pageCode.warm.first), ''],
      ['Next document, after the load', spread(pageCode.warm.second), ''],
      ['Next document, both', spread(pageCode.warm.both), ''],
    ],
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
