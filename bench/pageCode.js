// @ts-check
// What every page of the site pays for the app's page code: the script the web
// view injects, timed in headless Chromium with its CPU slowed four times
// (Emulation.setCPUThrottlingRate, a mid-range phone), in an empty document of
// the site's host, inside the page with performance.now() around each
// evaluation. react-native-webview evaluates it twice per document, wrapped in
// a function (RNCWebView.callInjectedJavaScript*): before the content and
// again after the load. Both go through the same path (evaluateJavascript) with
// the same text, so V8 finds the second in its compilation cache, and so does
// every later document of the same renderer. Here both run through the same
// path at the document's start, the second right after the first: what it
// costs is finding the text compiled and every feature installed, the same
// after the load. Each sample is a fresh renderer (a browser context of its
// own): its first document, the cold case, then the next document of the
// same site in it. An empty script, injected alike, is the baseline.
//   node bench/pageCode.js <export dir> <project dir> <chromium>
//     JSON of the figures, for the script the exported bundle's web view injects.
const fs = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { chromium } = require('playwright-core');

const { startApp } = require('./bundleHost');

/** @typedef {{ min: number, median: number, max: number }} Spread milliseconds */
/** @typedef {{ first: Spread, second: Spread, both: Spread }} Injections one document's two evaluations, and their sum */
/**
 * @typedef {object} PageCodeFigures
 * @property {number} characters of the injected script
 * @property {Injections} cold the first document of a renderer
 * @property {Injections} warm the next document of the same renderer
 * @property {Spread} empty an empty script's first evaluation, cold
 * @property {number} samples renderers, one per figure and sample
 */

/** As RNCWebView.java wraps each injection. */
const injected = (/** @type {string} */ script) => `(function() {\n${script};\n})();`;

const emptyDocument = '<!doctype html><html><head></head><body></body></html>';

/** @param {number[]} values */
function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted.at(-1) ?? 0 };
}

/**
 * A fresh renderer with `script` injected as the web view does, at two
 * addresses of the site in turn: each document's two evaluations.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} script
 */
async function oneRenderer(browser, url, script) {
  const context = await browser.newContext();
  const page = await context.newPage();
  // Cross-origin isolation gives performance.now() its fine resolution (5 µs
  // rather than 100 µs); the script's work is the same.
  await page.route('**/*', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      headers: {
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      },
      body: emptyDocument,
    }),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The engine's channel is there from the document's start (a Java object).
  const sources = [
    'window.ReactNativeWebView = { postMessage: function () {} }; window.benchTimes = [performance.now()];',
    injected(script),
    'window.benchTimes.push(performance.now());',
    injected(script),
    'window.benchTimes.push(performance.now());',
  ];
  for (const source of sources) await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source });
  const documents = [];
  for (const address of [url, new URL('?next', url).href]) {
    await page.goto(address, { waitUntil: 'load' });
    const [start, first, second] = await page.evaluate(
      () => /** @type {number[]} */ (/** @type {any} */ (window).benchTimes),
    );
    documents.push({ first: first - start, second: second - first });
  }
  await context.close();
  return documents;
}

/** @param {{ first: number, second: number }[]} runs */
const injections = (runs) => ({
  first: spread(runs.map((run) => run.first)),
  second: spread(runs.map((run) => run.second)),
  both: spread(runs.map((run) => run.first + run.second)),
});

/**
 * @param {string} script what the web view injects
 * @param {string} url a page of the site's host, so that the page code installs
 * @param {string} executablePath the Chromium to run it in
 * @returns {Promise<PageCodeFigures>}
 */
async function timePageCode(script, url, executablePath, samples = 15) {
  const browser = await chromium.launch({ executablePath });
  try {
    const cold = [];
    const warm = [];
    const empty = [];
    // In turns, so that neither gets the quieter moments.
    for (let i = 0; i < samples; i += 1) {
      const [first, next] = await oneRenderer(browser, url, script);
      cold.push(first);
      warm.push(next);
      empty.push((await oneRenderer(browser, url, ''))[0].first);
    }
    return {
      characters: script.length,
      cold: injections(cold),
      warm: injections(warm),
      empty: spread(empty),
      samples,
    };
  } finally {
    await browser.close();
  }
}

/**
 * The script that the exported bundle's web view injects, read from its props
 * once the app has mounted it, and the address it starts at.
 * @param {string} exportDir
 * @param {string} projectDir
 */
async function shippedPageCode(exportDir, projectDir) {
  const dir = path.join(exportDir, '_expo/static/js/android');
  const file = /** @type {string} */ (fs.readdirSync(dir).find((name) => name.endsWith('.js')));
  const { exp } = getConfig(projectDir, { skipSDKVersionRequirement: true });
  const app = startApp(path.join(dir, file), JSON.stringify(exp), []);
  const webView = () => app.views.find((view) => view.viewName === 'RNCWebView');
  for (let waited = 0; !webView(); waited += 10) {
    if (waited > 10_000) throw new Error('the web view was never created');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const { props } = /** @type {import('./bundleHost').View} */ (webView());
  if (props.injectedJavaScriptBeforeContentLoaded !== props.injectedJavaScript)
    throw new Error('the two injections differ');
  return { script: /** @type {string} */ (props.injectedJavaScript), url: props.newSource.uri };
}

if (require.main === module) {
  const [exportDir, projectDir, executablePath] = process.argv.slice(2);
  shippedPageCode(exportDir, projectDir)
    .then(({ script, url }) => timePageCode(script, url, executablePath))
    .then((figures) => {
      console.log(JSON.stringify(figures));
      process.exit(0);
    })
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
