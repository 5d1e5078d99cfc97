// @ts-check
// The decision and console rows again, on the Hermes command-line VM from npm
// (hermes-engine-cli), for a second column: an older Hermes than React
// Native's, so its figures are read as ratios. That engine parses neither
// private class fields nor async functions, which React Native 0.85's bundle
// uses, so the exported plain-JS bundle is first compiled down for it with
// Babel's own transforms (the code is otherwise the code that ships); its host
// is bench/hermesHost.js. `node bench/hermes.js <export dir> <project dir>`
// prints JSON, or exits non-zero when the engine cannot be installed or run.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const babel = require('@babel/core');
const { getConfig } = require('expo/config');

const { decisionRows, consoleSizes, siteAddress } = require('./workload');

/**
 * @typedef {object} HermesFigures what `driver` prints: microseconds per call
 * @property {boolean} committed
 * @property {Record<string, Record<string, number>>} decisions by scheme, then by length
 * @property {Record<string, { app: number, parse: number }>} console by message size
 * @property {number} quietDecision
 */

const root = path.resolve(__dirname, '..');
const engineDir = path.join(root, '.tmp', 'hermes-engine-cli');
const [exportDir, projectDir] = process.argv.slice(2);

/** Installs the engine into .tmp once; it is a tool of the bench, not of the app. */
function hermesBinary() {
  const binary = path.join(engineDir, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
  if (!fs.existsSync(binary)) {
    fs.mkdirSync(engineDir, { recursive: true });
    execFileSync(
      'npm',
      [
        'install',
        '--no-save',
        '--no-package-lock',
        '--prefix',
        engineDir,
        'hermes-engine-cli@0.12.0',
      ],
      { stdio: 'ignore' },
    );
  }
  return binary;
}

function compiledBundle() {
  const dir = path.join(exportDir, '_expo/static/js/android');
  const file = /** @type {string} */ (fs.readdirSync(dir).find((name) => name.endsWith('.js')));
  // Null only for a file that a Babel config ignores, and none is read.
  const { code } = /** @type {babel.BabelFileResult} */ (
    babel.transformSync(fs.readFileSync(path.join(dir, file), 'utf8'), {
      babelrc: false,
      configFile: false,
      compact: true,
      sourceType: 'script',
      plugins: [
        '@babel/plugin-transform-class-properties',
        '@babel/plugin-transform-private-methods',
        '@babel/plugin-transform-private-property-in-object',
        '@babel/plugin-transform-classes',
        '@babel/plugin-transform-async-to-generator',
      ].map((name) => [require(name), { loose: true }]),
    })
  );
  return code;
}

// Runs once the bundle has registered the app: starts it, then times each
// workload item with the engine's millisecond clock over enough calls.
function driver() {
  return `
(function () {
  __host.callable.AppRegistry().runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  setTimeout(function () {
    function exportOf(name) {
      for (var id = 0; id < 100000; id += 1) {
        var exports;
        try { exports = __r(id); } catch (e) { continue; }
        if (exports && typeof exports === 'object' && name in exports) return exports[name];
      }
      throw new Error('no module exports ' + name);
    }
    function micros(step) {
      var count = 0;
      var begin = Date.now();
      while (count < 3 || Date.now() - begin < 40) { step(); count += 1; }
      return ((Date.now() - begin) * 1000) / count;
    }
    var State = exportOf('_WebViewScreenState');
    var receivePageMessage = exportOf('receivePageMessage');
    var state = new State(function () {});
    var results = { committed: __host.committed, decisions: {}, console: {} };
    // The answer alone: what runs after it (a refused address's parse and
    // hand-over) is work of its own, and would otherwise pile up behind the loop.
    var answering = new State(function () {});
    answering._onRefusedNavigation = function () {};
    workload.decisions.forEach(function (row) {
      results.decisions[row.scheme] = {};
      row.lengths.forEach(function (item) {
        results.decisions[row.scheme][item[0]] = micros(function () { answering._onNavigation({ url: item[1] }); });
      });
    });
    var receivers = { console: function (text) { state._onConsoleMessage(text); } };
    var origin = 'https://m.example.com';
    workload.consoleSizes.forEach(function (size) {
      var text = new Array(size + 1).join('x');
      var framed = 'console:' + text;
      var whole = JSON.stringify({ type: 'console', text: text });
      results.console[size] = {
        app: micros(function () { receivePageMessage(framed, origin, receivers); }),
        parse: micros(function () { JSON.parse(whole); }),
      };
    });
    results.quietDecision = micros(function () { state._onNavigation({ url: workload.siteAddress }); });
    print('__RESULT__' + JSON.stringify(results));
  }, 300);
})();
`;
}

const engineFlags = ['-w', '-Xes6-proxy', '-Xes6-promise', '-Xmicrotask-queue'];
const binary = hermesBinary();
const { exp } = getConfig(projectDir, { skipSDKVersionRequirement: true });
const workload = { decisions: decisionRows, consoleSizes, siteAddress };
const script = path.join(root, '.tmp', 'bench', 'hermes-run.js');
fs.writeFileSync(
  script,
  [
    `var __manifest = ${JSON.stringify(JSON.stringify(exp))};`,
    fs.readFileSync(path.join(__dirname, 'hermesHost.js'), 'utf8'),
    compiledBundle(),
    `var workload = ${JSON.stringify(workload)};`,
    driver(),
  ].join('\n'),
);
const output = execFileSync(binary, [...engineFlags, script], {
  maxBuffer: 1 << 26,
  stdio: ['ignore', 'pipe', 'ignore'],
}).toString();
const line = output.split('\n').find((text) => text.startsWith('__RESULT__'));
if (!line) throw new Error('the Hermes run printed no result');
process.stdout.write(`${line.slice('__RESULT__'.length)}\n`);
