// @ts-check
// Checks the exported Android bundle itself, which Jest never sees: Jest runs
// the sources through Babel, not through Metro's serializer and tree shaking.
// `npm run build:android` exports it once, as plain JS with its source map; then:
// 1. Hermes compiles it to bytecode, as `expo export` does for a release.
// 2. Its module list (the source map) holds the app's entry, screen and
//    adapters and Expo's URL, and none of what the app replaced.
// 3. It runs in a Node VM over a stand-in for React Native's host
//    (bench/bundleHost.js): React's first commit must hold the web view,
//    without evaluating on the way the modules that only later events or views
//    use, then the app must answer two navigation decisions and show the error view after a
//    load failure, with no error reported. The module list alone cannot see an
//    export that tree shaking dropped while a path still calls it; running the
//    paths does.
// 4. The page code (src/page/) reaches the web view compiled: the script it
//    injects before the content and after the load is one text, and no
//    comment of the page code's sources is anywhere in the bundle.
//
// After an upgrade of React Native, Expo or react-native-webview, when this
// check fails without the app having changed: compare the host's globals and
// TurboModule names (bench/bundleHost.js) with React Native's
// Libraries/Core/InitializeCore.js and the modules the error names, and the
// event names below with the library's RNCWebViewNativeComponent. React
// Native's version, the texts and the icon's glyph are read from the project.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { createJiti } = require('jiti');
const { SourceMapConsumer } = require('source-map-js');
const ts = require('typescript');

const { startApp } = require('../bench/bundleHost');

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
  const map = JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8'));
  // Sources are named from the project root, behind a "/" or a few "../".
  const named = (/** @type {string} */ source) => source.replace(/^(\.\.\/)*\/?/, '');
  /** @type {string[]} */
  const modules = map.sources.map(named);
  // Metro writes each module on a line of its own, `__d(factory, id, dependencies);`:
  // a line's first mapped source is the module's file.
  /** @type {Map<number, string>} */
  const sourceOfLine = new Map();
  new SourceMapConsumer(map).eachMapping(({ source, generatedLine }) => {
    if (source && !sourceOfLine.has(generatedLine)) sourceOfLine.set(generatedLine, named(source));
  });
  /** @type {Map<number, string>} */
  const moduleFiles = new Map();
  fs.readFileSync(bundle, 'utf8')
    .split('\n')
    .forEach((line, index) => {
      const id = /^__d\(.*,(\d+),\[[\d,]*\]\);?$/.exec(line)?.[1];
      const file = sourceOfLine.get(index + 1);
      if (id !== undefined && file !== undefined) moduleFiles.set(Number(id), file);
    });
  return { bundle, modules, moduleFiles };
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
  // Paper's colours come from src/platform/paperColor.ts, the few of its
  // Material 2 palette it reads from src/platform/paperMd2Colors.ts.
  /node_modules\/color(-convert|-name|-string)?\//,
  /react-native-paper\/src\/styles\/themes\/v2\/colors\.tsx$/,
  /node_modules\/(.*\/)?react-is\//,
  // Paper's theming is src/platform/paperTheming.tsx, on a React context of its
  // own: not the theme provider package, its merge and its statics hoister, nor
  // the Material 3 dark theme that Paper's module builds as it loads. (Its
  // Material 2 themes stay: Paper's overlay colours read the dark one.)
  /react-native-paper\/src\/core\/theming\.tsx$/,
  /@callstack\/react-theme-provider\//,
  /node_modules\/deepmerge\//,
  /node_modules\/hoist-non-react-statics\//,
  /react-native-paper\/src\/styles\/themes\/v3\/DarkTheme\.tsx$/,
];

/** @type {Record<string, string>} */
const md2Colors = createJiti(__filename)('../src/platform/paperMd2Colors.ts');

/**
 * The colours of Paper's Material 2 palette that its bundled modules read, by
 * name or through the whole module, which src/platform/paperMd2Colors.ts lacks.
 * @param {string[]} modules
 */
function missingPaperColors(modules) {
  const missing = new Set();
  for (const file of modules.filter((name) => name.includes('react-native-paper/src/'))) {
    const source = fs.readFileSync(path.join(root, file), 'utf8');
    const fromPalette = String.raw`\s+from\s+'(?:[./]*styles/themes/v2/colors|[./]*themes/v2/colors|\./colors)'`;
    const names = [
      ...source.matchAll(
        new RegExp(String.raw`import\s*(?:type\s*)?\{([^}]*)\}` + fromPalette, 'g'),
      ),
    ]
      .flatMap((match) => match[1].split(',').map((name) => name.trim().split(/\s+as\s+/)[0]))
      .filter(Boolean);
    for (const [, alias] of source.matchAll(
      new RegExp(String.raw`import\s*\*\s*as\s+(\w+)` + fromPalette, 'g'),
    )) {
      names.push(
        ...[...source.matchAll(new RegExp(String.raw`\b${alias}\.(\w+)`, 'g'))].map(
          (match) => match[1],
        ),
      );
    }
    for (const name of names) if (!(name in md2Colors)) missing.add(`${name} (${file})`);
  }
  return [...missing];
}

function checkModules(/** @type {string[]} */ modules) {
  const problems = [];
  for (const name of missingPaperColors(modules)) {
    problems.push(`a colour src/platform/paperMd2Colors.ts lacks: ${name}`);
  }
  for (const file of required) {
    if (!modules.includes(file)) problems.push(`missing from the bundle: ${file}`);
  }
  for (const pattern of replaced) {
    const found = modules.find((file) => pattern.test(file));
    if (found) problems.push(`should not be bundled: ${found}`);
  }
  return problems;
}

/**
 * A message the site's main frame posts, as the engine hands it over: from the
 * start page's origin.
 * @param {import('../bench/bundleHost').RunningApp} app
 * @param {import('../bench/bundleHost').View} webView
 * @param {string} data
 */
function postFromPage(app, webView, data) {
  app.send(webView, 'topMessage', {
    target: 1,
    url: new URL(webView.props.newSource.uri).origin,
    title: '',
    loading: false,
    canGoBack: false,
    canGoForward: false,
    data,
  });
}

/** @param {number} ms */
const settle = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The web view's events, as Android's RNCWebViewClient sends them through
 * Fabric: two navigation decisions (Expo's URL at work), then a main-frame
 * failure that brings up the error view with its icon and Paper's button.
 * @param {import('../bench/bundleHost').RunningApp} app
 * @param {import('../bench/bundleHost').View} webView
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
 * @param {import('../bench/bundleHost').RunningApp} app
 * @param {import('../bench/bundleHost').View} webView
 */
async function printPage(app, webView) {
  const html = '<!DOCTYPE html><html><body>Reçu</body></html>';
  postFromPage(app, webView, `print:${JSON.stringify({ html })}`);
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
 * @param {import('../bench/bundleHost').RunningApp} app
 * @param {import('../bench/bundleHost').View} webView
 */
async function reportOldEngine(app, webView) {
  const shown = app.views.length;
  postFromPage(
    app,
    webView,
    'engine:Mozilla/5.0 (Linux; Android 10; K; wv) Version/4.0 Chrome/36.0.0.0 Mobile',
  );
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
 * @param {import('../bench/bundleHost').RunningApp} app
 * @param {import('../bench/bundleHost').View} webView
 */
async function savePageFile(app, webView) {
  const post = (/** @type {object} */ message) =>
    postFromPage(app, webView, `download:${JSON.stringify(message)}`);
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

/**
 * The lines of every comment in the page code's sources, but its compiled
 * output's, long enough that finding one in the bundle cannot be chance.
 */
function pageCodeComments() {
  const dir = path.join(root, 'src/page');
  const lines = new Set();
  for (const name of fs.readdirSync(dir).filter((file) => /\.ts$/.test(file))) {
    if (name === 'compiled.ts') continue;
    const text = fs.readFileSync(path.join(dir, name), 'utf8');
    const source = ts.createSourceFile(name, text, ts.ScriptTarget.Latest, true);
    /** @type {ts.CommentRange[]} */
    const ranges = [];
    const visit = (/** @type {ts.Node} */ node) => {
      ranges.push(...(ts.getLeadingCommentRanges(text, node.getFullStart()) ?? []));
      ranges.push(...(ts.getTrailingCommentRanges(text, node.getEnd()) ?? []));
      node.forEachChild(visit);
    };
    visit(source);
    for (const { pos, end } of ranges) {
      for (const line of text.slice(pos, end).split('\n')) {
        const words = line
          .replace(/^\s*(\/\/|\/\*\*?|\*\/|\*)?/, '')
          .replace(/\*\/$/, '')
          .trim();
        if (words.length >= 24) lines.add(words);
      }
    }
  }
  return [...lines];
}

/**
 * What the web view injects, and whether comments of the page code ship.
 * @param {string} bundle the bundle's text
 * @param {import('../bench/bundleHost').View} webView
 */
function checkPageCode(bundle, webView) {
  const { injectedJavaScriptBeforeContentLoaded: before, injectedJavaScript: after } =
    webView.props;
  const problems = [];
  if (typeof before !== 'string' || before !== after)
    problems.push('the web view does not inject the same page code before and after the load');
  const comments = pageCodeComments();
  if (comments.length === 0)
    problems.push('no comment found in src/page/: the check reads nothing');
  for (const comment of comments.filter((line) => bundle.includes(line))) {
    problems.push(`a comment of the page code is in the bundle: ${JSON.stringify(comment)}`);
  }
  return { problems, characters: typeof before === 'string' ? before.length : 0 };
}

/**
 * expo-modules-core's `uuid`, read after the start through the app's stand-in
 * for its uuid module (src/platform/expoUuid.js): the package's own helpers.
 * @param {import('../bench/bundleHost').RunningApp} app
 * @param {Map<number, string>} moduleFiles
 */
function readUuid(app, moduleFiles) {
  const id = [...moduleFiles].find(
    ([, file]) => file === 'node_modules/expo-modules-core/src/index.ts',
  )?.[0];
  const uuid = id === undefined ? undefined : app.context.__r(id).uuid;
  const read = typeof uuid?.v5 === 'function' && typeof uuid?.namespace?.url === 'string';
  return read ? [] : [`expo-modules-core's uuid reads as ${JSON.stringify(uuid)}`];
}

// Native modules of libraries that only a later event uses (the connection's
// first query and the shop's notifications start in an effect, files wait for
// a page to make one, location and print for a page to ask): each library
// looks its module up as it loads, so a lookup before React's first commit
// means the library was evaluated on the start path.
const lateNativeModules = [
  'RNCNetInfo',
  'FileSystem',
  'ExpoSharing',
  'ExpoLocation',
  'ExpoPrint',
  'ExpoNotificationsEmitter',
  'ExpoNotificationsHandlerModule',
  'ExpoNotificationChannelManager',
];

// Modules that the first frame draws nothing from, which must wait for their
// first use: Paper, its parts and its theming (its four themes, built with
// colour arithmetic as it loads), the icon set and the font loading under it,
// expo-modules-core's uuid table, React Native's Animated (the pull spinner's,
// drawn from the first pull), and the libraries of later events.
const lateModules = [
  /^node_modules\/react-native\/Libraries\/Animated\//,
  /^node_modules\/react-native\/src\/private\/animated\//,
  /^node_modules\/react-native-paper\//,
  /^node_modules\/expo-modules-core\/src\/uuid\//,
  /^node_modules\/@expo\/vector-icons\//,
  /^node_modules\/expo-font\//,
  /^node_modules\/@react-native-community\/netinfo\//,
  /^node_modules\/expo-file-system\//,
  /^node_modules\/expo-sharing\//,
  /^node_modules\/expo-location\//,
  /^node_modules\/expo-print\//,
  /^node_modules\/expo-notifications\//,
  /^src\/platform\/(icons\.tsx|paperColor\.ts|connectivity\.ts|savedFiles\.ts|notifications\.ts)$/,
];

/**
 * Starts the bundle over the host for the app config `exp`: its first commit
 * must hold the web view at `startUrl`, with no late module evaluated on the way.
 * @param {string} bundle
 * @param {Record<string, any>} exp
 * @param {Map<number, string>} moduleFiles
 * @param {object | null} [notificationResponse]
 */
async function startChecked(bundle, exp, moduleFiles, notificationResponse = null) {
  /** @type {string[]} */
  const problems = [];
  /** @type {string[]} */
  const reported = [];
  let app;
  try {
    app = startApp(bundle, JSON.stringify(exp), reported, notificationResponse);
  } catch (error) {
    problems.push(`the bundle failed to start: ${error instanceof Error ? error.stack : error}`);
  }
  // Let the first effects, the connectivity query and the font check settle.
  await settle(500);
  problems.push(...reported);
  if (!app) return { app, problems };
  const webView = app.views.find((view) => view.viewName === 'RNCWebView');
  if (app.commits.length === 0) problems.push('React never committed a tree');
  const early = lateNativeModules.filter((name) => app?.nativeBeforeFirstCommit.has(name));
  if (early.length > 0) problems.push(`evaluated before the first frame: ${early.join(', ')}`);
  const evaluated = app.evaluatedBeforeFirstCommit.map((id) => moduleFiles.get(id) ?? `#${id}`);
  const late = evaluated.filter((file) => lateModules.some((pattern) => pattern.test(file)));
  if (late.length > 0) problems.push(`evaluated before the first frame: ${late.join(', ')}`);
  if (webView && app.timings.webViewCommit !== app.timings.firstCommit) {
    problems.push("React's first commit does not hold the web view");
  }
  if (!webView) problems.push('the web view was never created');
  else if (webView.created.newSource?.uri !== exp.extra?.site.siteUrl) {
    problems.push(`the web view starts at ${JSON.stringify(webView.created.newSource)}`);
  }
  return { app: webView ? app : undefined, problems };
}

/**
 * With the owner's Firebase file, the app starts by a tap on a notification:
 * expo-notifications waits for the first commit as before, then the app makes
 * its channel and the web view goes to the notification's page.
 * @param {string} bundle
 * @param {Record<string, any>} exp
 * @param {Map<number, string>} moduleFiles
 */
async function startedByNotification(bundle, exp, moduleFiles) {
  const page = new URL('soldes', exp.extra?.site.siteUrl).href;
  const response = {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: { identifier: 'msg-1', trigger: { type: 'push' }, content: { data: { url: page } } },
    },
  };
  const withFile = {
    ...exp,
    extra: { ...exp.extra, site: { ...exp.extra?.site, notifications: true } },
  };
  const { app, problems } = await startChecked(bundle, withFile, moduleFiles, response);
  const label = (/** @type {string} */ problem) => `with the Firebase file: ${problem}`;
  if (!app) return problems.map(label);
  if (
    !app.calls.some(
      ([name]) => name === 'ExpoNotificationChannelManager.setNotificationChannelAsync',
    )
  )
    problems.push('no notification channel was made');
  const webView = app.views.find((view) => view.viewName === 'RNCWebView');
  if (webView?.props.newSource?.uri !== page)
    problems.push(
      `the tapped notification's page did not open: ${JSON.stringify(webView?.props.newSource)}`,
    );
  return problems.map(label);
}

async function main() {
  const { bundle, modules, moduleFiles } = readExport();
  let pageCodeCharacters = 0;
  const bytecode = compileToBytecode(bundle);
  const problems = checkModules(modules);

  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  /** @type {string[]} */
  const failures = [];
  const onFailure = (/** @type {unknown} */ error) =>
    failures.push(`uncaught: ${error instanceof Error ? error.stack : error}`);
  process.on('unhandledRejection', onFailure);
  process.on('uncaughtException', onFailure);
  const { app, problems: startProblems } = await startChecked(bundle, exp, moduleFiles);
  problems.push(...startProblems);
  const webView = app?.views.find((view) => view.viewName === 'RNCWebView');
  if (app && webView) {
    problems.push(...(await browse(app, webView)));
    const pageCode = checkPageCode(fs.readFileSync(bundle, 'utf8'), webView);
    problems.push(...pageCode.problems);
    pageCodeCharacters = pageCode.characters;
  }
  if (app) problems.push(...readUuid(app, moduleFiles));
  problems.push(...(await startedByNotification(bundle, exp, moduleFiles)));
  problems.push(...failures);
  if (problems.length > 0) {
    console.error(`Bundle check failed:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `Bundle check: ${modules.length} modules, ${(bytecode / 1000).toFixed(0)} KB of Hermes bytecode; ` +
      "the app mounted, decided two navigations, showed its error view, saved and offered a page's file, printed a page, and told of a too-old engine; " +
      'with the Firebase file, it waited for its first frame to read the notification that started it, and opened its page. ' +
      `Page code: ${pageCodeCharacters.toLocaleString('en')} characters, injected twice per document, none of its comments shipped.`,
  );
  process.exit(0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
