// @ts-check
// A stand-in for React Native's Android host, just enough for the plain-JS
// release bundle to start in a Node VM: the globals Hermes and the host install
// before the bundle runs, TurboModules that answer with constants or nothing,
// and a Fabric UI manager that records the views React creates. What a real
// device adds (layout, drawing, the web view's engine) is not here.
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');

const reactNative = require('react-native/package.json');

/** @typedef {[string, ...unknown[]]} Call a native method called, with its arguments */
/** @typedef {{ viewName: string, props: Record<string, any>, created: Record<string, any>, handle: unknown }} View props: as of the latest commit; created: as the view was created */
/** @typedef {{ start?: number, evaluated?: number, firstCommit?: number, webViewCommit?: number }} Timings host clock readings (ms): before the bundle runs, after it ran, at React's first commit, at the first commit that holds the web view */
/** @typedef {{ calls: Call[], views: View[], commits: unknown[], timings: Timings, nativeBeforeFirstCommit: Set<string>, evaluatedBeforeFirstCommit: number[], context: Record<string, any>, send: (view: View, type: string, nativeEvent: object) => void }} RunningApp nativeBeforeFirstCommit: the native modules the bundle looked up before React's first commit; evaluatedBeforeFirstCommit: the ids of the bundle's modules evaluated by then */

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

// The Expo modules the bundle looks up on `expo.modules`; the rest are absent.
const expoModuleNames = [
  'ExponentConstants',
  'ExpoAsset',
  'ExpoFontLoader',
  'ExpoFetchModule',
  'FileSystem',
  'ExpoSharing',
  'ExpoLocation',
  'ExpoPrint',
  'ExpoNotificationsEmitter',
  'ExpoNotificationsHandlerModule',
  'ExpoNotificationChannelManager',
];

/** A phone of 360 × 780 dp at 3× with Android 15, a status bar and gesture navigation. */
function constants() {
  const [major, minor, patch] = reactNative.version.split('.').map(Number);
  const pixels = { width: 1080, height: 2340, scale: 3, fontScale: 1, densityDpi: 480 };
  return {
    PlatformConstants: {
      reactNativeVersion: { major, minor, patch },
      Version: 35,
      Release: '15',
      isTesting: false,
      uiMode: 'normal',
    },
    DeviceInfo: { Dimensions: { windowPhysicalPixels: pixels, screenPhysicalPixels: pixels } },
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
}

/**
 * A native class whose instances keep their address and record each method call.
 * @param {string} name
 * @param {Call[]} calls
 */
function recording(name, calls) {
  return class {
    /** @param {string} uri */
    constructor(uri) {
      this.uri = uri;
      return new Proxy(this, {
        get: (target, key) =>
          key in target || typeof key === 'symbol'
            ? /** @type {any} */ (target)[key]
            : (/** @type {unknown[]} */ ...args) =>
                calls.push([`${name}.${String(key)}`, target.uri, ...args]),
      });
    }
  };
}

/**
 * Every module that is not absent answers: its constants from the table above,
 * the members below, and every other method with nothing (the call is recorded).
 * @param {string} manifest the app config, as the Gradle build embeds it
 * @param {string[]} errors
 * @param {Call[]} calls
 * @param {Set<string>} lookedUp receives the name of each module looked up
 * @param {object | null} notificationResponse what the notification that started the app answers, if one did
 */
function nativeModules(manifest, errors, calls, lookedUp, notificationResponse) {
  /** @type {Record<string, object>} */
  const constantTable = constants();
  /** @type {Record<string, Record<string, unknown>>} */
  const members = {
    // expo-constants reads the embedded app config as a property.
    ExponentConstants: { manifest },
    IntentAndroid: {
      canOpenURL: (/** @type {string} */ url) => (
        calls.push(['IntentAndroid.canOpenURL', url]),
        Promise.resolve(false)
      ),
      // Started from the launcher: no link.
      getInitialURL: () => Promise.resolve(null),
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
    // expo-file-system's File and Directory extend these native classes when it loads.
    FileSystem: {
      cacheDirectory: 'file:///data/user/0/app/cache/',
      FileSystemFile: recording('FileSystemFile', calls),
      FileSystemDirectory: recording('FileSystemDirectory', calls),
      FileSystemUploadTask: class {},
      FileSystemDownloadTask: class {},
      FileSystemWatcher: class {},
    },
    ExpoSharing: {
      shareAsync: (/** @type {unknown[]} */ ...args) => (
        calls.push(['ExpoSharing.shareAsync', ...args]),
        Promise.resolve()
      ),
    },
    // The listeners of Expo's event emitters answer a subscription.
    ExpoNotificationsEmitter: {
      __expo_module_name__: 'ExpoNotificationsEmitter',
      addListener: () => ({ remove() {} }),
      getLastNotificationResponse: () => notificationResponse,
    },
    ExpoNotificationsHandlerModule: {
      __expo_module_name__: 'ExpoNotificationsHandlerModule',
      addListener: () => ({ remove() {} }),
    },
    ExpoPrint: {
      Orientation: { portrait: 'portrait', landscape: 'landscape' },
      print: (/** @type {unknown[]} */ ...args) => (
        calls.push(['ExpoPrint.print', ...args]),
        Promise.resolve()
      ),
    },
  };
  /** @param {string} name */
  const stub = (name) =>
    new Proxy(
      {},
      {
        get(_target, key) {
          if (typeof key === 'symbol' || key === 'then') return undefined;
          if (key === 'getConstants') return () => constantTable[name] ?? {};
          if (name === 'ExceptionsManager')
            return (/** @type {{ message?: string }} */ data) =>
              errors.push(`reported: ${data?.message ?? JSON.stringify(data)}`);
          if (members[name] && key in members[name]) return members[name][key];
          return (/** @type {unknown[]} */ ...args) => {
            calls.push([`${name}.${key}`, ...args]);
            return undefined;
          };
        },
      },
    );
  return (/** @type {unknown} */ name) => {
    if (typeof name !== 'string') return null;
    lookedUp.add(name);
    return absentModules.has(name) ? null : stub(name);
  };
}

/**
 * React Native's RuntimeScheduler (ReactCommon's RuntimeScheduler_Modern.cpp),
 * which React's scheduler uses when the host installs it: React's work runs as
 * tasks of the JS thread's loop, each followed by the microtasks it queued, as
 * do the answers of native modules. Without it React's JS scheduler would take
 * React Native's setImmediate, a microtask in bridgeless mode, and run its
 * first render before answers that a phone delivers earlier. Tasks run in the
 * order they came, whatever their priority; none is cut short.
 * @param {(job: () => void) => void} nextTask
 * @param {() => number} now
 */
function runtimeScheduler(nextTask, now) {
  /** @typedef {{ callback: ((didTimeout: boolean) => unknown) | null }} Task */
  const run = (/** @type {Task} */ task) => {
    const next = task.callback?.(false);
    task.callback = typeof next === 'function' ? /** @type {Task['callback']} */ (next) : null;
    if (task.callback) nextTask(() => run(task));
  };
  return {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback: (
      /** @type {number} */ _priority,
      /** @type {Task['callback']} */ callback,
    ) => {
      /** @type {Task} */
      const task = { callback };
      nextTask(() => run(task));
      return task;
    },
    unstable_cancelCallback: (/** @type {Task} */ task) => {
      task.callback = null;
    },
    unstable_getCurrentPriorityLevel: () => 3,
    unstable_shouldYield: () => false,
    unstable_requestPaint: () => {},
    unstable_now: now,
  };
}

/**
 * Fabric's UI manager: records the views React creates and the trees it commits.
 * @param {() => void} onFirstCommit
 */
function fabric(onFirstCommit) {
  /** @type {View[]} */
  const views = [];
  /** @type {unknown[]} */
  const commits = [];
  /** @type {{ dispatch?: (handle: unknown, type: string, event: object) => void }} */
  const events = {};
  /** @type {Timings} */
  const timings = {};
  let webViewCreated = false;
  /** @type {Record<string, Function>} */
  const methods = {
    createNode: (
      /** @type {number} */ tag,
      /** @type {string} */ viewName,
      /** @type {number} */ _rootTag,
      /** @type {Record<string, any>} */ props,
      /** @type {unknown} */ handle,
    ) => {
      views.push({ viewName, props, created: { ...props }, handle });
      if (viewName === 'RNCWebView') webViewCreated = true;
      return { tag, viewName, props };
    },
    cloneNode: (/** @type {unknown} */ node) => node,
    cloneNodeWithNewChildren: (/** @type {unknown} */ node) => node,
    // A node's new props are the changed ones (React Native's diff): the view keeps the rest.
    cloneNodeWithNewProps: (/** @type {{ props: object }} */ node, /** @type {object} */ props) =>
      Object.assign(node.props, props) && node,
    cloneNodeWithNewChildrenAndProps: (
      /** @type {{ props: object }} */ node,
      /** @type {object} */ props,
    ) => Object.assign(node.props, props) && node,
    createChildSet: () => [],
    appendChildToSet: (/** @type {unknown[]} */ set, /** @type {unknown} */ child) =>
      set.push(child),
    completeRoot: (/** @type {number} */ _rootTag, /** @type {unknown} */ set) => {
      const at = performance.now();
      if (timings.firstCommit === undefined) {
        timings.firstCommit = at;
        onFirstCommit();
      }
      if (webViewCreated && timings.webViewCommit === undefined) timings.webViewCommit = at;
      commits.push(set);
    },
    registerEventHandler: (/** @type {typeof events.dispatch} */ handler) =>
      (events.dispatch = handler),
  };
  const manager = new Proxy(
    {},
    {
      get: (_target, key) =>
        typeof key === 'symbol' || key === 'then' ? undefined : (methods[key] ?? (() => undefined)),
    },
  );
  return { manager, views, commits, events, timings };
}

/**
 * Runs the bundle's code and mounts its root, as AppRegistry does on Android.
 * @param {string} bundleFile the plain-JS bundle
 * @param {string} manifest the app config, as JSON
 * @param {string[]} errors receives what the app logs as an error or reports as an exception
 * @param {object | null} [notificationResponse] the tap on a notification that started the app, as expo-notifications' emitter answers it
 * @returns {RunningApp}
 */
function startApp(bundleFile, manifest, errors, notificationResponse = null) {
  /** @type {Call[]} */
  const calls = [];
  /** @type {Record<string, () => { runApplication: Function }>} */
  const callable = {};
  const lookedUp = new Set();
  /** @type {Set<string>} */
  const nativeBeforeFirstCommit = new Set();
  /** @type {number[]} */
  const evaluated = [];
  /** @type {number[]} */
  const evaluatedBeforeFirstCommit = [];
  const module = nativeModules(manifest, errors, calls, lookedUp, notificationResponse);
  const ui = fabric(() => {
    lookedUp.forEach((name) => nativeBeforeFirstCommit.add(name));
    evaluatedBeforeFirstCommit.push(...evaluated);
  });
  const noop = () => {};
  /** @type {Record<string, unknown>} */
  const context = {
    console: {
      log: noop,
      info: noop,
      warn: noop,
      debug: noop,
      trace: noop,
      error: (/** @type {unknown[]} */ ...args) =>
        errors.push(
          args
            .map((arg) => (arg instanceof Error ? arg.stack : undefined) ?? String(arg))
            .join(' '),
        ),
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
    nativeRuntimeScheduler: runtimeScheduler(setImmediate, () => performance.now()),
    RN$registerCallableModule: (/** @type {string} */ name, /** @type {() => any} */ factory) =>
      (callable[name] = factory),
    __turboModuleProxy: module,
    nativeModuleProxy: new Proxy({}, { get: (_target, name) => module(name) }),
    nativeFabricUIManager: ui.manager,
    expo: {
      modules: new Proxy(
        {},
        {
          get: (_target, name) =>
            typeof name === 'string' && expoModuleNames.includes(name) ? module(name) : undefined,
        },
      ),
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
  // Metro's runtime installs its `__d` unless one is there (its prelude reads it
  // first), then defines every module through it: each factory is wrapped to
  // record the module's id when it is first evaluated.
  /** @type {Function | undefined} */
  let define;
  Object.defineProperty(context, '__d', {
    get: () => define,
    set: (/** @type {Function} */ metroDefine) => {
      define = (
        /** @type {Function} */ factory,
        /** @type {number} */ id,
        /** @type {unknown[]} */ ...rest
      ) =>
        metroDefine(
          (/** @type {unknown[]} */ ...args) => {
            evaluated.push(id);
            return factory(...args);
          },
          id,
          ...rest,
        );
    },
  });
  vm.createContext(context);
  const code = fs.readFileSync(bundleFile, 'utf8');
  ui.timings.start = performance.now();
  vm.runInContext(code, context, { filename: path.basename(bundleFile) });
  ui.timings.evaluated = performance.now();
  callable.AppRegistry().runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  return {
    calls,
    views: ui.views,
    commits: ui.commits,
    timings: ui.timings,
    nativeBeforeFirstCommit,
    evaluatedBeforeFirstCommit,
    context,
    send: (view, type, nativeEvent) => ui.events.dispatch?.(view.handle, type, nativeEvent),
  };
}

module.exports = { startApp };
