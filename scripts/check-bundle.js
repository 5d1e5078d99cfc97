// @ts-check
// Checks the exported Android bundle itself, which Jest never sees: Jest runs
// the sources through Babel, not through Metro's serializer and tree shaking.
// `npm run build:android` exports it once, as plain JS with its source map; then:
// 1. Hermes compiles it to bytecode, as `expo export` does for a release.
// 2. Its module list (the source map) holds the app's entry, screen and
//    adapters and Expo's URL, and none of what the app replaced.
// 3. It runs in a Node VM over a stand-in for React Native's host
//    (scripts/bundle-host.js): React must mount the root and create the web
//    view, without evaluating on the way the libraries that only later events
//    use, answer two navigation decisions and show the error view after a
//    load failure, with no error reported. The module list alone cannot see an
//    export that tree shaking dropped while a path still calls it; running the
//    paths does.
//
// After an upgrade of React Native, Expo or react-native-webview, when this
// check fails without the app having changed: compare the host's globals and
// TurboModule names (bundle-host.js) with React Native's
// Libraries/Core/InitializeCore.js and the modules the error names, and the
// event names below with the library's RNCWebViewNativeComponent. React
// Native's version, the texts and the icon's glyph are read from the project.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { createJiti } = require('jiti');

const { startApp } = require('./bundle-host');

const root = path.resolve(__dirname, '..');
const exported = path.join(root, '.tmp', 'export-android');

/** @type {typeof import('../src/texts')} */
const texts = createJiti(__filename)('../src/texts.ts');
/** @type {Record<string, number>} */
const glyphs = require('../assets/icons/status-icons.json');

function readExport() {
  const dir = path.join(exported, '_expo/static/js/android');
  const file = fs.existsSync(dir) && fs.readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!file) throw new Error(`no bundle in ${dir}: run \`npm run build:android\` first`);
  const bundle = path.join(dir, file);
  /** @type {{ sources: string[] }} */
  const map = JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8'));
  // Sources are named from the project root, behind a "/" or a few "../".
  const modules = map.sources.map((source) => source.replace(/^(\.\.\/)*\/?/, ''));
  return { bundle, modules };
}

/** Hermes's compiler as React Native ships it; answers the bytecode's size. */
function compileToBytecode(/** @type {string} */ bundle) {
  const compiler = path.dirname(
    require.resolve('hermes-compiler/package.json', {
      paths: [path.dirname(require.resolve('react-native/package.json'))],
    }),
  );
  const platform = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    /** @type {string} */ (process.platform)
  ];
  const hermesc = path.join(compiler, 'hermesc', platform ?? 'linux64-bin', 'hermesc');
  const out = bundle.replace(/\.js$/, '.hbc');
  // Its warnings (globals it cannot see declared) are the same for every
  // React Native bundle; only a failure is worth showing.
  try {
    execFileSync(hermesc, ['-emit-binary', '-O', '-w', '-out', out, bundle], { stdio: 'pipe' });
  } catch (error) {
    throw new Error(
      `Hermes cannot compile the bundle:\n${/** @type {{ stderr?: Buffer }} */ (error).stderr}`,
    );
  }
  return fs.statSync(out).size;
}

const required = [
  'index.ts',
  'src/main.tsx',
  'src/screen/WebViewScreen.tsx',
  'src/screen/state.ts',
  'src/screen/views.tsx',
  'src/screen/routing.ts',
  'src/platform/address.ts',
  'src/platform/webview.tsx',
  'src/platform/connectivity.ts',
  'src/platform/launcher.ts',
  'src/platform/icons.tsx',
  'node_modules/expo/src/winter/url.ts',
];
const replaced = [
  /@expo\/vector-icons\/build\/MaterialCommunityIcons\.js$/,
  /glyphmaps\/MaterialCommunityIcons\.json$/,
  /Fonts\/MaterialCommunityIcons\.ttf$/,
  /react-native-url-polyfill\//,
  // The browser tests' handle on the screen: only their own web preview carries it.
  /^test\//,
  // The colour scheme is derived at development time (scripts/make-theme.js).
  /@material\/material-color-utilities\//,
];

function checkModules(/** @type {string[]} */ modules) {
  const problems = [];
  for (const file of required) {
    if (!modules.includes(file)) problems.push(`missing from the bundle: ${file}`);
  }
  for (const pattern of replaced) {
    const found = modules.find((file) => pattern.test(file));
    if (found) problems.push(`should not be bundled: ${found}`);
  }
  return problems;
}

/** @param {number} ms */
const settle = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The web view's events, as Android's RNCWebViewClient sends them through
 * Fabric: two navigation decisions (Expo's URL at work), then a main-frame
 * failure that brings up the error view with its icon and Paper's button.
 * @param {import('./bundle-host').RunningApp} app
 * @param {import('./bundle-host').View} webView
 */
async function browse(app, webView) {
  const problems = [];
  const page = { target: 1, title: '', loading: false, canGoBack: false, canGoForward: false };
  const startUrl = webView.props.newSource.uri;
  const foreign = 'https://www.wikipedia.org/';
  const navigate = (/** @type {string} */ url, /** @type {number} */ lockIdentifier) =>
    app.send(webView, 'topShouldStartLoadWithRequest', {
      ...page,
      url,
      lockIdentifier,
      navigationType: 'other',
    });
  // The start page commits first: a refusal before any commit would end the first load.
  app.send(webView, 'topLoadingStart', { ...page, url: startUrl, loading: true });
  await settle(50);
  navigate(new URL('page', startUrl).href, 1);
  navigate(foreign, 2);
  await settle(50);
  const answered = JSON.stringify(
    app.calls
      .filter(([name]) => name === 'RNCWebViewModule.shouldStartLoadWithLockIdentifier')
      .map(([, shouldStart, lock]) => [lock, shouldStart]),
  );
  if (answered !== '[[1,true],[2,false]]') problems.push(`navigation answers: ${answered}`);
  if (!app.calls.some(([name, url]) => name === 'IntentAndroid.canOpenURL' && url === foreign)) {
    problems.push('the foreign address was not handed to Linking');
  }
  const shown = app.views.length;
  app.send(webView, 'topLoadingError', {
    ...page,
    url: startUrl,
    code: -2,
    description: 'net::ERR_NAME_NOT_RESOLVED',
  });
  await settle(50);
  const drawn = app.views
    .slice(shown)
    .map((view) => view.props.text)
    .filter(Boolean);
  const errorView = [
    texts.statusTexts.error.title,
    texts.statusTexts.retry,
    String.fromCodePoint(glyphs['alert-circle-outline']),
  ];
  for (const text of errorView) {
    if (!drawn.includes(text))
      problems.push(`the error view does not show ${JSON.stringify(text)}`);
  }
  problems.push(...(await savePageFile(app, webView)));
  problems.push(...(await printPage(app, webView)));
  problems.push(...(await reportOldEngine(app, webView)));
  return problems;
}

/**
 * The site's page calls window.print(): the app hands its copy to Android's print dialog.
 * @param {import('./bundle-host').RunningApp} app
 * @param {import('./bundle-host').View} webView
 */
async function printPage(app, webView) {
  const html = '<!DOCTYPE html><html><body>Reçu</body></html>';
  app.send(webView, 'topMessage', {
    target: 1,
    url: new URL(webView.props.newSource.uri).origin,
    title: '',
    loading: false,
    canGoBack: false,
    canGoForward: false,
    data: `print:${JSON.stringify({ html })}`,
  });
  await settle(50);
  const printed = app.calls.some(
    ([name, options]) =>
      name === 'ExpoPrint.print' && /** @type {{ html?: string }} */ (options).html === html,
  );
  return printed ? [] : ["the page's print was not handed to the print dialog"];
}

/**
 * A page of the site reports an engine older than any minimum a deployment can set:
 * the notice shows, with its icon.
 * @param {import('./bundle-host').RunningApp} app
 * @param {import('./bundle-host').View} webView
 */
async function reportOldEngine(app, webView) {
  const shown = app.views.length;
  app.send(webView, 'topMessage', {
    target: 1,
    url: new URL(webView.props.newSource.uri).origin,
    title: '',
    loading: false,
    canGoBack: false,
    canGoForward: false,
    data: 'engine:Mozilla/5.0 (Linux; Android 10; K; wv) Version/4.0 Chrome/36.0.0.0 Mobile',
  });
  await settle(50);
  const drawn = app.views
    .slice(shown)
    .map((view) => view.props.text)
    .filter(Boolean);
  return [texts.engineTexts.title, String.fromCodePoint(glyphs['cellphone-arrow-down'])]
    .filter((text) => !drawn.includes(text))
    .map((text) => `the too-old engine's notice does not show ${JSON.stringify(text)}`);
}

/**
 * A page of the site posts a file it made: the app writes it and offers it.
 * @param {import('./bundle-host').RunningApp} app
 * @param {import('./bundle-host').View} webView
 */
async function savePageFile(app, webView) {
  const origin = new URL(webView.props.newSource.uri).origin;
  const post = (/** @type {object} */ message) =>
    app.send(webView, 'topMessage', {
      target: 1,
      url: origin,
      title: '',
      loading: false,
      canGoBack: false,
      canGoForward: false,
      data: `download:${JSON.stringify(message)}`,
    });
  post({
    id: 'f1',
    step: 'start',
    name: 'facture.pdf',
    type: 'application/pdf',
    size: 3,
    chunks: 1,
  });
  post({ id: 'f1', step: 'chunk', index: 0, data: 'YWJj' });
  await settle(50);
  const names = app.calls.map(([name]) => name);
  const problems = [];
  const written = app.calls.some(
    ([name, uri, data]) =>
      name === 'FileSystemFile.write' && String(uri).endsWith('/facture.pdf') && data === 'YWJj',
  );
  if (!written) {
    const fileCalls = names.filter((name) => String(name).startsWith('File'));
    problems.push(`the page's file was not written (${fileCalls.join(', ')})`);
  }
  if (!names.includes('ExpoSharing.shareAsync')) problems.push("the page's file was not offered");
  return problems;
}

// Native modules of libraries that only a later event uses (the connection's
// first query runs in an effect, files wait for a page to make one, location
// and print for a page to ask): each library looks its module up as it loads, so a
// lookup before React's first commit means the library was evaluated on the
// start path.
const lateNativeModules = ['RNCNetInfo', 'FileSystem', 'ExpoSharing', 'ExpoLocation', 'ExpoPrint'];

async function main() {
  const { bundle, modules } = readExport();
  const bytecode = compileToBytecode(bundle);
  const problems = checkModules(modules);

  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  /** @type {string[]} */
  const failures = [];
  const onFailure = (/** @type {unknown} */ error) =>
    failures.push(`uncaught: ${error instanceof Error ? error.stack : error}`);
  process.on('unhandledRejection', onFailure);
  process.on('uncaughtException', onFailure);
  /** @type {string[]} */
  const reported = [];
  let app;
  try {
    app = startApp(bundle, JSON.stringify(exp), reported);
  } catch (error) {
    problems.push(`the bundle failed to start: ${error instanceof Error ? error.stack : error}`);
  }
  // Let the first effects, the connectivity query and the font check settle.
  await settle(500);
  problems.push(...reported, ...failures);
  if (app) {
    const webView = app.views.find((view) => view.viewName === 'RNCWebView');
    if (app.commits.length === 0) problems.push('React never committed a tree');
    const early = lateNativeModules.filter((name) => app?.nativeBeforeFirstCommit.has(name));
    if (early.length > 0) problems.push(`evaluated before the first frame: ${early.join(', ')}`);
    if (!webView) problems.push('the web view was never created');
    else if (webView.props.newSource?.uri !== exp.extra?.site.siteUrl) {
      problems.push(`the web view starts at ${JSON.stringify(webView.props.newSource)}`);
    } else {
      problems.push(...(await browse(app, webView)));
    }
  }
  if (problems.length > 0) {
    console.error(`Bundle check failed:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `Bundle check: ${modules.length} modules, ${(bytecode / 1000).toFixed(0)} KB of Hermes bytecode; ` +
      "the app mounted, decided two navigations, showed its error view, saved and offered a page's file, printed a page, and told of a too-old engine.",
  );
  process.exit(0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
