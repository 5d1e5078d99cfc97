// @ts-check
// What React Native's host gives the bundle before it runs, for the Hermes
// command-line VM (hermes-engine-cli): the same stubs as bench/bundleHost.js,
// written for that older engine, which has no module system, no TextEncoder and
// no queueMicrotask. Evaluated before the bundle; bench/hermes.js adds the rest,
// and the app config as `__manifest`. Types are in comments only: the file is
// read as text and runs as it is.
/* global __manifest */
/** @typedef {{ viewName: string, props: object, handle: unknown }} View */
/** @typedef {(...args: never[]) => unknown} Handler any function */
/**
 * What the drivers read: the engine's clock (ms) at the start of the bundle's
 * evaluation, at its end, at React's first commit and at the first commit after
 * the web view was created, which is the one that holds it; and what a driver
 * wants done at each commit.
 * @type {{ callable: Record<string, () => unknown>, views: View[], events: { dispatch?: Handler }, webViewCreated: boolean, start?: number, evaluated?: number, firstCommit?: number, webViewCommit?: number, committed?: VoidFunction }}
 */
let __host = { callable: {}, views: [], events: {}, webViewCreated: false };
globalThis.global = globalThis;
let noop = function () {};
globalThis.console = /** @type {Console} */ ({
  log: noop,
  info: noop,
  warn: noop,
  debug: noop,
  trace: noop,
  error: noop,
});
// The engine's own promise, kept before React Native replaces the global one
// with a polyfill that itself schedules through queueMicrotask.
let enginePromise = Promise;
/** @param {VoidFunction} job */
globalThis.queueMicrotask = function (job) {
  enginePromise.resolve().then(job);
};
// Cast through unknown: a plain constructor function is no class to the compiler
// (and assigned uncast over the global class, it crashes TypeScript 6.0's checker).
globalThis.TextEncoder = /** @type {typeof TextEncoder} */ (
  /** @type {unknown} */ (function TextEncoder() {})
);
/** @param {string} text */
TextEncoder.prototype.encode = function (text) {
  /** @type {number[]} */
  let bytes = [];
  let utf8 = unescape(encodeURIComponent(text));
  for (let i = 0; i < utf8.length; i += 1) bytes.push(utf8.charCodeAt(i));
  return new Uint8Array(bytes);
};
globalThis.RN$Bridgeless = true;
// React Native's RuntimeScheduler, as bench/bundleHost.js gives it: React's
// work runs as tasks of the loop, in the order they came, each run to its end.
/** @typedef {{ callback: ((didTimeout: boolean) => unknown) | null }} Task */
/** @param {Task} task */
function runTask(task) {
  let next = task.callback ? task.callback(false) : null;
  task.callback = typeof next === 'function' ? /** @type {Task['callback']} */ (next) : null;
  if (task.callback) {
    setTimeout(function () {
      runTask(task);
    }, 0);
  }
}
globalThis.nativeRuntimeScheduler = {
  unstable_ImmediatePriority: 1,
  unstable_UserBlockingPriority: 2,
  unstable_NormalPriority: 3,
  unstable_LowPriority: 4,
  unstable_IdlePriority: 5,
  /**
   * @param {number} _priority
   * @param {Task['callback']} callback
   */
  unstable_scheduleCallback: function (_priority, callback) {
    /** @type {Task} */
    let task = { callback: callback };
    setTimeout(function () {
      runTask(task);
    }, 0);
    return task;
  },
  /** @param {Task} task */
  unstable_cancelCallback: function (task) {
    task.callback = null;
  },
  unstable_getCurrentPriorityLevel: function () {
    return 3;
  },
  unstable_shouldYield: function () {
    return false;
  },
  unstable_requestPaint: noop,
  unstable_now: function () {
    return Date.now();
  },
};
/**
 * @param {string} name
 * @param {() => unknown} factory
 */
globalThis.RN$registerCallableModule = function (name, factory) {
  __host.callable[name] = factory;
};
/** @type {Record<string, object>} */
let constants = {
  PlatformConstants: {
    reactNativeVersion: { major: 0, minor: 85, patch: 3 },
    Version: 35,
    Release: '15',
    isTesting: false,
    uiMode: 'normal',
  },
  DeviceInfo: {
    Dimensions: {
      windowPhysicalPixels: { width: 1080, height: 2340, scale: 3, fontScale: 1, densityDpi: 480 },
      screenPhysicalPixels: { width: 1080, height: 2340, scale: 3, fontScale: 1, densityDpi: 480 },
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
/** @type {Record<string, Record<string, Handler>>} */
let methods = {
  IntentAndroid: {
    canOpenURL: function () {
      return Promise.resolve(false);
    },
    // Started from the launcher: no link.
    getInitialURL: function () {
      return Promise.resolve(null);
    },
  },
  RNCNetInfo: {
    getCurrentState: function () {
      return Promise.resolve({
        type: 'wifi',
        isConnected: true,
        isInternetReachable: true,
        details: null,
      });
    },
  },
  NativeMicrotasksCxx: { queueMicrotask: globalThis.queueMicrotask },
  // @ts-expect-error declared by bench/hermes.js ahead of this file, in the same script
  ExponentConstants: { manifest: __manifest },
};
/** @type {Record<string, number>} */
let absent = {
  ExpoUpdates: 1,
  EXDevLauncher: 1,
  ExpoGo: 1,
  NativeUnimoduleProxy: 1,
  NativeModulesProxy: 1,
  RNVectorIconsManager: 1,
  RNVectorIconsModule: 1,
  ExpoFontUtils: 1,
};
/** @type {Record<string, object>} */
let stubs = {};
/** @param {string} name */
function nativeModule(name) {
  if (absent[name]) return null;
  if (!stubs[name]) {
    stubs[name] = new Proxy(
      {},
      {
        get: function (_target, key) {
          if (typeof key === 'symbol' || key === 'then') return undefined;
          if (key === 'getConstants')
            return function () {
              return constants[name] || {};
            };
          if (methods[name] && key in methods[name]) return methods[name][key];
          return noop;
        },
      },
    );
  }
  return stubs[name];
}
globalThis.__turboModuleProxy = nativeModule;
globalThis.nativeModuleProxy = new Proxy(
  {},
  {
    get: function (_target, name) {
      return typeof name === 'string' ? nativeModule(name) : undefined;
    },
  },
);
globalThis.nativeFabricUIManager = new Proxy(
  {},
  {
    get: function (_target, key) {
      if (typeof key === 'symbol' || key === 'then') return undefined;
      switch (key) {
        case 'createNode':
          /**
           * @param {number} tag
           * @param {string} viewName
           * @param {number} _rootTag
           * @param {object} props
           * @param {unknown} handle
           */
          return function (tag, viewName, _rootTag, props, handle) {
            __host.views.push({ viewName: viewName, props: props, handle: handle });
            if (viewName === 'RNCWebView') __host.webViewCreated = true;
            return { tag: tag, viewName: viewName, props: props };
          };
        case 'cloneNode':
        case 'cloneNodeWithNewChildren':
        case 'cloneNodeWithNewProps':
        case 'cloneNodeWithNewChildrenAndProps':
          /** @param {object} node */
          return function (node) {
            return node;
          };
        case 'createChildSet':
          return function () {
            return [];
          };
        case 'appendChildToSet':
          /**
           * @param {object[]} set
           * @param {object} child
           */
          return function (set, child) {
            set.push(child);
          };
        case 'completeRoot':
          return function () {
            let at = Date.now();
            if (__host.firstCommit === undefined) __host.firstCommit = at;
            if (__host.webViewCreated && __host.webViewCommit === undefined) {
              __host.webViewCommit = at;
            }
            if (__host.committed) __host.committed();
          };
        case 'registerEventHandler':
          /** @param {Handler} handler */
          return function (handler) {
            __host.events.dispatch = handler;
          };
        default:
          return noop;
      }
    },
  },
);
/** @type {Record<string, number>} */
let expoModules = {
  ExponentConstants: 1,
  ExpoAsset: 1,
  ExpoFontLoader: 1,
  ExpoFetchModule: 1,
  FileSystem: 1,
  ExpoSharing: 1,
};
function Emitter() {}
Emitter.prototype.addListener = function () {
  return { remove: noop };
};
Emitter.prototype.removeAllListeners = noop;
Emitter.prototype.emit = noop;
globalThis.expo = {
  modules: new Proxy(
    {},
    {
      get: function (_target, name) {
        return typeof name === 'string' && expoModules[name] ? nativeModule(name) : undefined;
      },
    },
  ),
  EventEmitter: Emitter,
  SharedObject: function () {},
  SharedRef: function () {},
  NativeModule: function () {},
};
