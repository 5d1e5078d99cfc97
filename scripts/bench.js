// `npm run bench`: one run, one table, each figure beside its baseline from the
// same run. Bundles: this app against a blank Expo app made in .tmp from the
// same node_modules (offline). Run time: bench/runtime.bench.tsx under Jest.
// Times are this machine's Node and depend on its load, printed with them.
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { promisify } = require('node:util');
const { SourceMapConsumer } = require('source-map-js');

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
const scratch = path.join(root, '.tmp', 'bench');

// The blank app: what `create-expo-app --template blank-typescript` writes for
// SDK 56, less expo-status-bar, which is not installed here.
function makeBlankApp() {
  const dir = path.join(scratch, 'blank');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const expo = require(path.join(root, 'node_modules/expo/package.json')).version;
  const files = {
    'package.json': JSON.stringify({ name: 'blank', main: 'index.ts', dependencies: { expo } }),
    'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }),
    'index.ts':
      "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
    'App.tsx': [
      "import { StyleSheet, Text, View } from 'react-native';",
      'export default function App() {',
      '  return (<View style={styles.container}><Text>Open up App.tsx to start working on your app!</Text></View>);',
      '}',
      "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Exports the Android bundle twice: as `expo export` does, and release-style with source maps. */
async function exportBundles(project, name) {
  const sizes = {};
  for (const [kind, extra] of [
    ['bytecode', []],
    ['release', ['--source-maps']],
  ]) {
    const out = path.join(scratch, `${name}-${kind}`);
    fs.rmSync(out, { recursive: true, force: true });
    await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, ...extra], {
      cwd: project,
      env: { ...process.env, CI: '1' },
      maxBuffer: 1 << 26,
    });
    const js = path.join(out, '_expo/static/js/android');
    const bundle = fs.readdirSync(js).find((file) => file.endsWith('.hbc'));
    sizes[kind] = fs.statSync(path.join(js, bundle)).size;
    const assets = path.join(out, 'assets');
    sizes.assets = fs.existsSync(assets)
      ? fs
          .readdirSync(assets)
          .reduce((sum, file) => sum + fs.statSync(path.join(assets, file)).size, 0)
      : 0;
    if (kind === 'release') sizes.packages = packageBytes(path.join(js, `${bundle}.map`));
  }
  return sizes;
}

/** The package a bundled source belongs to; "(app)" for the project's own. */
function ownerOf(source) {
  const parts = source.split('node_modules/');
  if (parts.length < 2) return '(app)';
  const segments = parts.at(-1).split('/');
  return segments[0].startsWith('@') ? `${segments[0]}/${segments[1]}` : segments[0];
}

/** Bytes of bytecode per package: each mapped segment owns the bytes up to the next one on its line. */
function packageBytes(mapFile) {
  const consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
  const bytes = {};
  let last;
  consumer.eachMapping((mapping) => {
    if (last?.source != null && last.generatedLine === mapping.generatedLine) {
      const owner = ownerOf(last.source);
      bytes[owner] = (bytes[owner] ?? 0) + mapping.generatedColumn - last.generatedColumn;
    }
    last = mapping;
  });
  return bytes;
}

function runtimeFigures() {
  const out = path.join(scratch, 'runtime.json');
  return run('npx', ['jest', '--config', 'bench/jest.config.js', '--silent'], {
    cwd: root,
    env: { ...process.env, BENCH_OUT: out },
    maxBuffer: 1 << 26,
  }).then(() => JSON.parse(fs.readFileSync(out, 'utf8')));
}

const kb = (bytes) => `${(bytes / 1000).toLocaleString('en', { maximumFractionDigits: 1 })} KB`;
const us = (micros) => `${micros.toFixed(1)} µs`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

async function main() {
  fs.mkdirSync(scratch, { recursive: true });
  const blankDir = makeBlankApp();
  const [app, blank] = await Promise.all([
    exportBundles(root, 'app'),
    exportBundles(blankDir, 'blank'),
  ]);
  const rt = await runtimeFigures();

  const added = Object.entries(app.packages)
    .map(([name, bytes]) => [name, bytes - (blank.packages[name] ?? 0)])
    .filter(([, bytes]) => bytes > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10);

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
      'Decision per navigation, median',
      us(rt.decision.median),
      us(rt.bareDecision.median),
      ratio(rt.decision.median, rt.bareDecision.median),
    ],
    [
      'Decision per navigation, p99',
      us(rt.decision.p99),
      us(rt.bareDecision.p99),
      ratio(rt.decision.p99, rt.bareDecision.p99),
    ],
    ['Decision per navigation, worst', us(rt.decision.worst), us(rt.bareDecision.worst), ''],
    ['First decision after load', us(rt.firstDecision), '', ''],
    ['Console flood: 10,000 messages, total', `${rt.flood.totalMs.toFixed(0)} ms`, '', ''],
    ['Console flood: longest single handling', us(rt.flood.longest), '', ''],
    [
      'Console flood: decision median / p99 meanwhile',
      `${us(rt.flood.decisions.median)} / ${us(rt.flood.decisions.p99)}`,
      `${us(rt.flood.quietDecisions.median)} / ${us(rt.flood.quietDecisions.p99)}`,
      '',
    ],
    ['Renders per set-state', (rt.renders.builds / rt.renders.setStates).toFixed(2), '1.00', ''],
    ['Web views created by 1,000 random events', String(rt.renders.webViewsCreated), '0', ''],
    ['Start-address changes by those rebuilds', String(rt.renders.sourceChanges), '0', ''],
  ];
  const header = ['Figure', 'This app', 'Baseline', 'Ratio'];
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i].length)));
  const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(
    `Bench on ${os.cpus().length} CPUs, load ${os
      .loadavg()
      .map((n) => n.toFixed(1))
      .join(' ')}, Node ${process.version}`,
  );
  console.log(
    'Baselines: a blank Expo app (bundles, assets); Expo URL parse + suffix test (decisions); the same decisions with no messages (flood).',
  );
  console.log(line(header));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of rows) console.log(line(row));
  console.log(
    `Reloads asked by the app's own rules in those events (reconnect after a failure): ${rt.renders.reloadsByRules}.`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
