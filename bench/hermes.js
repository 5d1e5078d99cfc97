// @ts-check
// The bench's Hermes runs: the Hermes command-line VM from npm (hermes-engine-cli
// 0.12), on bytecode compiled by that package's own compiler, as a phone runs
// bytecode rather than source. React Native 0.85's compiler (hermes-compiler)
// writes bytecode version 98, which that VM (version 89) refuses, and no newer
// VM is published to npm; so this is an older Hermes than the phone's, and its
// figures are read as ratios. That engine parses neither private class fields
// nor async functions, which React Native 0.85's bundle uses, so the exported
// plain-JS bundle is first compiled down for it with Babel's own transforms (the
// code is otherwise the code that ships); its host is bench/hermesHost.js.
// Each run is a process of its own, so that each start is cold; a counted run
// is one under valgrind's callgrind (countInstructions).
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const babel = require('@babel/core');
const { getConfig } = require('expo/config');

const { decisionRows, consoleSizes, siteAddress } = require('./workload');

/**
 * @typedef {object} HermesFigures what the runtime driver prints: microseconds per call
 * @property {Record<string, Record<string, number>>} decisions by scheme, then by length
 * @property {Record<string, { app: number, parse: number }>} console by message size
 * @property {number} quietDecision
 */
/**
 * @typedef {object} HermesStart what the start driver prints: engine milliseconds
 *   from the start of the bundle's evaluation, and the live heap once started
 * @property {number} evaluated
 * @property {number} firstCommit
 * @property {number} webViewCommit the first commit that holds the web view
 * @property {number} heapBytes after a full collection, once the first effects ran
 */
/**
 * @typedef {object} HermesCount what callgrind counted of one cold start
 * @property {number} instructions from the VM's start to its end at React's first commit
 * @property {boolean} webView whether that commit holds the web view
 */

const root = path.resolve(__dirname, '..');
const engineDir = path.join(root, '.tmp', 'hermes-engine-cli');
const engineBin = path.join(engineDir, 'node_modules/hermes-engine-cli/linux64-bin');

/** Installs the engine into .tmp once; it is a tool of the bench, not of the app. */
function installEngine() {
  if (fs.existsSync(path.join(engineBin, 'hermes'))) return;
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

/** @param {string} exportDir */
function compiledDown(exportDir) {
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
  return /** @type {string} */ (code);
}

const mount =
  "__host.callable.AppRegistry().runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });";

// The command-line VM runs its timers in the order they were set, whatever
// their delay: a driver waits for the commit that holds the web view by
// looking again after the tasks queued meanwhile (React's among them).
const whenStarted = `
  function whenStarted(next) {
    if (__host.webViewCommit !== undefined) return next();
    if (Date.now() - __host.start > 10000) throw new Error('no web view was committed');
    setTimeout(function () { whenStarted(next); }, 0);
  }
`;

// Starts the app and waits for the commit that holds the web view; once the
// first effects, queued by that commit, have run, reads the live heap after a
// full collection.
const startDriver = `
(function () {
  __host.evaluated = Date.now();
  ${mount}
  ${whenStarted}
  whenStarted(function () {
    setTimeout(function () {
      gc();
      print('__RESULT__' + JSON.stringify({
        evaluated: __host.evaluated - __host.start,
        firstCommit: __host.firstCommit - __host.start,
        webViewCommit: __host.webViewCommit - __host.start,
        heapBytes: HermesInternal.getInstrumentedStats().js_allocatedBytes,
      }));
    }, 0);
  });
})();
`;

// Starts the app and ends the VM at React's first commit, from inside it, so
// that what callgrind counts is the start to that commit (and the VM's own
// start and end), not what the queue holds after it: the command-line VM's
// quit() raises an error that no JavaScript catches, and drops the tasks still
// queued. Says whether that commit holds the web view, and how many garbage
// collections ran.
const countDriver = `
(function () {
  __host.committed = function () {
    print('__RESULT__' + JSON.stringify({
      webView: __host.webViewCreated,
      collections: HermesInternal.getInstrumentedStats().js_numGCs,
    }));
    quit();
  };
  ${mount}
})();
`;

// Starts the app, then times each workload item with the engine's millisecond
// clock over enough calls.
const runtimeDriver = `
(function () {
  ${mount}
  ${whenStarted}
  whenStarted(function () {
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
    var state = new State(function () {});
    var results = { decisions: {}, console: {} };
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
    var receive = state.webViewHandlers.onPageMessage;
    var origin = 'https://m.example.com';
    workload.consoleSizes.forEach(function (size) {
      var text = new Array(size + 1).join('x');
      var framed = 'console:' + text;
      var whole = JSON.stringify({ type: 'console', text: text });
      results.console[size] = {
        app: micros(function () { receive(framed, origin); }),
        parse: micros(function () { JSON.parse(whole); }),
      };
    });
    results.quietDecision = micros(function () { state._onNavigation({ url: workload.siteAddress }); });
    print('__RESULT__' + JSON.stringify(results));
  });
})();
`;

/**
 * Compiles an exported bundle, with the host before it and a driver after it,
 * to bytecode; answers the bytecode's file. `runtime` drives the app's own
 * handlers, so only this app's bundle can be compiled with it.
 * @param {string} exportDir the plain-JS export
 * @param {string} projectDir for its app config, which expo-constants reads
 * @param {'start' | 'count' | 'runtime'} driver
 */
function compileForHermes(exportDir, projectDir, driver) {
  installEngine();
  const { exp } = getConfig(projectDir, { skipSDKVersionRequirement: true });
  const workload = { decisions: decisionRows, consoleSizes, siteAddress };
  const script = path.join(exportDir, `hermes-${driver}.js`);
  fs.writeFileSync(
    script,
    [
      `var __manifest = ${JSON.stringify(JSON.stringify(exp))};`,
      fs.readFileSync(path.join(__dirname, 'hermesHost.js'), 'utf8'),
      '__host.start = Date.now();',
      compiledDown(exportDir),
      `var workload = ${JSON.stringify(workload)};`,
      { start: startDriver, count: countDriver, runtime: runtimeDriver }[driver],
    ].join('\n'),
  );
  const bytecode = script.replace(/\.js$/, '.hbc');
  execFileSync(
    path.join(engineBin, 'hermesc'),
    ['-emit-binary', '-O', '-w', '-out', bytecode, script],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  return bytecode;
}

const engineFlags = ['-w', '-Xes6-proxy', '-Xes6-promise', '-Xmicrotask-queue'];

/**
 * Runs compiled bytecode in a VM process of its own; answers what its driver printed.
 * @param {string} bytecode
 * @returns {any} the driver's JSON
 */
function runHermes(bytecode) {
  const output = execFileSync(path.join(engineBin, 'hermes'), [...engineFlags, bytecode], {
    maxBuffer: 1 << 26,
    stdio: ['ignore', 'pipe', 'pipe'],
  }).toString();
  const line = output.split('\n').find((text) => text.startsWith('__RESULT__'));
  if (!line) throw new Error('the Hermes run printed no result');
  return JSON.parse(line.slice('__RESULT__'.length));
}

/**
 * The empty program, compiled: its count is the VM's own start and end.
 * @param {string} dir where its files go
 */
function compileEmptyProgram(dir) {
  installEngine();
  const script = path.join(dir, 'hermes-empty.js');
  fs.writeFileSync(script, '');
  const bytecode = script.replace(/\.js$/, '.hbc');
  execFileSync(path.join(engineBin, 'hermesc'), ['-emit-binary', '-O', '-out', bytecode, script]);
  return bytecode;
}

// The old generation of Hermes's heap (Hades) is collected on a thread of its
// own, whose progress under callgrind follows the scheduling: counts of the
// same start would differ by millions. Started with a heap that the start-up
// never fills, the VM collects nothing, and a count is the same to a few
// hundred instructions on every run.
const countFlags = [...engineFlags, '-gc-init-heap=64M'];

/**
 * Counts, with valgrind's callgrind, the instructions of one run of bytecode
 * compiled with the count driver (or of the empty program).
 * @param {string} bytecode
 * @returns {HermesCount}
 */
function countInstructions(bytecode) {
  const run = spawnSync(
    'valgrind',
    [
      '--tool=callgrind',
      '--callgrind-out-file=/dev/null',
      path.join(engineBin, 'hermes'),
      ...countFlags,
      bytecode,
    ],
    { encoding: 'utf8', maxBuffer: 1 << 26 },
  );
  const collected = /Collected : (\d+)/.exec(run.stderr);
  if (!collected) throw new Error(`callgrind counted nothing:\n${run.stderr.slice(-2000)}`);
  const line = run.stdout.split('\n').find((text) => text.startsWith('__RESULT__'));
  const { webView = false, collections = 0 } = line
    ? JSON.parse(line.slice('__RESULT__'.length))
    : {};
  if (collections > 0) {
    throw new Error(`${collections} garbage collections ran in the count: raise -gc-init-heap`);
  }
  return { instructions: Number(collected[1]), webView };
}

module.exports = { compileForHermes, compileEmptyProgram, countInstructions, runHermes };
