// Checks the exported Android bundle itself, which Jest never sees: Jest runs
// the sources through Babel, not through Metro's serializer and tree shaking.
// 1. The bundle's module list (its source map) holds the app's entry, screen and
//    adapters and Expo's URL, and none of what the app replaced.
// 2. The plain-JS twin of the release bundle (same graph, same tree shaking;
//    Hermes bytecode cannot run here) runs in a Node VM whose native side is a
//    set of stubs: React must mount the root and create the web view, answer
//    two navigation decisions and show the error view after a load failure,
//    with no error reported. An export that tree shaking dropped but one of
//    these paths needs fails here.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');
const { getConfig } = require('expo/config');

const root = path.resolve(__dirname, '..');
const out = path.join(root, '.tmp', 'export-android-js');

function exportPlainBundle() {
  fs.rmSync(out, { recursive: true, force: true });
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      out,
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const dir = path.join(out, '_expo/static/js/android');
  const file = fs.readdirSync(dir).find((name) => name.endsWith('.js'));
  const code = fs.readFileSync(path.join(dir, file), 'utf8');
  const map = JSON.parse(fs.readFileSync(path.join(dir, `${file}.map`), 'utf8'));
  // Sources are named from the project root, behind a "/" or a few "../".
  const modules = map.sources.map((source) => source.replace(/^(\.\.\/)*\/?/, ''));
  return { code, file, modules };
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
];

function checkModules(modules) {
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

// Native modules the device does not have (no dev launcher, no updates, no
// Expo Go, icons through expo-font): the app must cope with their absence.
const absentModules = new Set([
  'ExpoUpdates',
  'EXDevLauncher',
  'ExpoGo',
  'NativeUnimoduleProxy',
  'NativeModulesProxy',
  'RNVectorIconsManager',
  'RNVectorIconsModule',
  'ExpoFontUtils',
]);

/** Every other module answers: its constants from this table, every method with nothing. */
function nativeModules(manifest, errors, calls) {
  const constants = {
    PlatformConstants: {
      reactNativeVersion: { major: 0, minor: 85, patch: 3 },
      Version: 35,
      Release: '15',
      isTesting: false,
      uiMode: 'normal',
    },
    DeviceInfo: {
      Dimensions: {
        windowPhysicalPixels: {
          width: 1080,
          height: 2340,
          scale: 3,
          fontScale: 1,
          densityDpi: 480,
        },
        screenPhysicalPixels: {
          width: 1080,
          height: 2340,
          scale: 3,
          fontScale: 1,
          densityDpi: 480,
        },
      },
    },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'fr_FR' },
    SourceCode: { scriptURL: 'assets://index.android.bundle' },
    StatusBarManager: { HEIGHT: 24 },
    AppState: { initialAppState: 'active' },
    RNCSafeAreaContext: {
      initialWindowMetrics: {
        insets: { top: 24, left: 0, right: 0, bottom: 48 },
        frame: { x: 0, y: 0, width: 360, height: 780 },
      },
    },
  };
  const methods = {
    IntentAndroid: {
      canOpenURL: (url) => (calls.push(['IntentAndroid.canOpenURL', url]), Promise.resolve(false)),
    },
    RNCNetInfo: {
      getCurrentState: () =>
        Promise.resolve({
          type: 'wifi',
          isConnected: true,
          isInternetReachable: true,
          details: null,
        }),
    },
    NativeMicrotasksCxx: { queueMicrotask },
    ExceptionsManager: new Proxy(
      {},
      { get: () => (data) => errors.push(`reported: ${data?.message ?? JSON.stringify(data)}`) },
    ),
    ExponentConstants: { manifest },
  };
  const stub = (name) =>
    new Proxy(
      {},
      {
        get(_target, key) {
          if (typeof key === 'symbol' || key === 'then') return undefined;
          if (key === 'getConstants') return () => constants[name] ?? {};
          if (methods[name] && key in methods[name]) return methods[name][key];
          return (...args) => {
            calls.push([`${name}.${key}`, ...args]);
            return undefined;
          };
        },
      },
    );
  return (name) => (absentModules.has(name) ? null : stub(name));
}

/** Fabric's UI manager: records the views React creates and the trees it commits. */
function fabric() {
  const views = [];
  const commits = [];
  const events = {};
  const manager = new Proxy(
    {},
    {
      get(_target, key) {
        if (typeof key === 'symbol' || key === 'then') return undefined;
        switch (key) {
          case 'createNode':
            return (tag, viewName, rootTag, props, handle) => {
              views.push({ viewName, props, handle });
              return { tag, viewName, props };
            };
          case 'cloneNode':
          case 'cloneNodeWithNewChildren':
          case 'cloneNodeWithNewProps':
          case 'cloneNodeWithNewChildrenAndProps':
            return (node) => node;
          case 'createChildSet':
            return () => [];
          case 'appendChildToSet':
            return (set, child) => set.push(child);
          case 'completeRoot':
            return (rootTag, set) => commits.push(set);
          case 'registerEventHandler':
            return (handler) => (events.dispatch = handler);
          default:
            return () => undefined;
        }
      },
    },
  );
  return { manager, views, commits, events };
}

function startApp(code, file, manifest) {
  const errors = [];
  const calls = [];
  const callable = {};
  const module = nativeModules(manifest, errors, calls);
  const ui = fabric();
  const expoModules = new Proxy(
    {},
    {
      get: (_target, name) =>
        typeof name === 'string' &&
        ['ExponentConstants', 'ExpoAsset', 'ExpoFontLoader', 'ExpoFetchModule'].includes(name)
          ? module(name)
          : undefined,
    },
  );
  const noop = () => {};
  const context = {
    // What Hermes and React Native's host give the bundle before it runs.
    console: {
      log: noop,
      info: noop,
      warn: noop,
      debug: noop,
      trace: noop,
      error: (...args) => errors.push(args.map((arg) => arg?.stack ?? String(arg)).join(' ')),
    },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    TextEncoder,
    RN$Bridgeless: true,
    RN$registerCallableModule: (name, factory) => (callable[name] = factory),
    __turboModuleProxy: module,
    nativeModuleProxy: new Proxy(
      {},
      { get: (_target, name) => (typeof name === 'string' ? module(name) : undefined) },
    ),
    nativeFabricUIManager: ui.manager,
    expo: {
      modules: expoModules,
      EventEmitter: class {
        addListener() {
          return { remove() {} };
        }
        removeAllListeners() {}
        emit() {}
      },
      SharedObject: class {},
      SharedRef: class {},
      NativeModule: class {},
    },
  };
  context.globalThis = context;
  context.global = context;
  vm.createContext(context);
  vm.runInContext(code, context, { filename: file });
  callable.AppRegistry().runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  return { errors, calls, ui };
}

const settle = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The web view's events, as Android's RNCWebViewClient sends them through
 * Fabric: two navigation decisions (Expo's URL at work), then a main-frame
 * failure that brings up the error view with its icon and Paper's button.
 */
async function browse({ ui, calls }, webView) {
  const problems = [];
  const page = { target: 1, title: '', loading: false, canGoBack: false, canGoForward: false };
  const send = (type, nativeEvent) => ui.events.dispatch(webView.handle, type, nativeEvent);
  const answers = () =>
    calls.filter(([name]) => name === 'RNCWebViewModule.shouldStartLoadWithLockIdentifier');
  const site = new URL('page', webView.props.newSource.uri).href;
  // The start page commits first: a refusal before any commit would end the first load.
  send('topLoadingStart', { ...page, url: webView.props.newSource.uri, loading: true });
  await settle(50);
  send('topShouldStartLoadWithRequest', {
    ...page,
    url: site,
    lockIdentifier: 1,
    navigationType: 'other',
  });
  send('topShouldStartLoadWithRequest', {
    ...page,
    url: 'https://www.wikipedia.org/',
    lockIdentifier: 2,
    navigationType: 'other',
  });
  await settle(50);
  const answered = JSON.stringify(answers().map(([, shouldStart, lock]) => [lock, shouldStart]));
  if (answered !== '[[1,true],[2,false]]') problems.push(`navigation answers: ${answered}`);
  if (
    !calls.some(
      ([name, url]) => name === 'IntentAndroid.canOpenURL' && url === 'https://www.wikipedia.org/',
    )
  ) {
    problems.push('the foreign address was not handed to Linking');
  }
  const shown = ui.views.length;
  send('topLoadingError', {
    ...page,
    url: webView.props.newSource.uri,
    code: -2,
    description: 'net::ERR_NAME_NOT_RESOLVED',
  });
  await settle(50);
  const texts = ui.views
    .slice(shown)
    .map((view) => view.props.text)
    .filter(Boolean);
  for (const text of ['Erreur de chargement', 'Réessayer', String.fromCodePoint(0xf05d6)]) {
    if (!texts.includes(text))
      problems.push(`the error view does not show ${JSON.stringify(text)}`);
  }
  return problems;
}

async function main() {
  const { code, file, modules } = exportPlainBundle();
  const problems = checkModules(modules);

  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const failures = [];
  const onFailure = (error) => failures.push(`uncaught: ${error?.stack ?? error}`);
  process.on('unhandledRejection', onFailure);
  process.on('uncaughtException', onFailure);
  let started;
  try {
    started = startApp(code, file, JSON.stringify(exp));
  } catch (error) {
    problems.push(`the bundle failed to start: ${error?.stack ?? error}`);
  }
  // Let the first effects, the connectivity query and the font check settle.
  await new Promise((resolve) => setTimeout(resolve, 500));
  if (started) {
    problems.push(...started.errors, ...failures);
    const webView = started.ui.views.find((view) => view.viewName === 'RNCWebView');
    if (started.ui.commits.length === 0) problems.push('React never committed a tree');
    if (!webView) problems.push('the web view was never created');
    else if (webView.props.newSource?.uri !== exp.extra.site.siteUrl) {
      problems.push(`the web view starts at ${JSON.stringify(webView.props.newSource)}`);
    } else {
      problems.push(...(await browse(started, webView)));
    }
  }
  if (problems.length > 0) {
    console.error(`Bundle check failed:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `Bundle check: ${modules.length} modules; the app mounted, decided two navigations and showed its error view.`,
  );
  process.exit(0);
}

main();
