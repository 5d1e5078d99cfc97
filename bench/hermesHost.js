// What React Native's host gives the bundle before it runs, for the Hermes
// command-line VM (hermes-engine-cli): the same stubs as scripts/bundle-host.js,
// written for that older engine, which has no module system, no TextEncoder and
// no queueMicrotask. Evaluated before the bundle; bench/hermes.js adds the rest,
// and the app config as `__manifest`.
/* global __manifest */
let __host = { callable: {}, views: [], events: {}, committed: false };
globalThis.global = globalThis;
let noop = function () {};
globalThis.console = { log: noop, info: noop, warn: noop, debug: noop, trace: noop, error: noop };
// The engine's own promise, kept before React Native replaces the global one
// with a polyfill that itself schedules through queueMicrotask.
let enginePromise = Promise;
globalThis.queueMicrotask = function (job) {
  enginePromise.resolve().then(job);
};
globalThis.TextEncoder = function TextEncoder() {};
TextEncoder.prototype.encode = function (text) {
  let bytes = [];
  let utf8 = unescape(encodeURIComponent(text));
  for (let i = 0; i < utf8.length; i += 1) bytes.push(utf8.charCodeAt(i));
  return new Uint8Array(bytes);
};
globalThis.RN$Bridgeless = true;
globalThis.RN$registerCallableModule = function (name, factory) {
  __host.callable[name] = factory;
};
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
let methods = {
  IntentAndroid: {
    canOpenURL: function () {
      return Promise.resolve(false);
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
  ExponentConstants: { manifest: __manifest },
};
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
let stubs = {};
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
          return function (tag, viewName, rootTag, props, handle) {
            __host.views.push({ viewName: viewName, props: props, handle: handle });
            return { tag: tag, viewName: viewName, props: props };
          };
        case 'cloneNode':
        case 'cloneNodeWithNewChildren':
        case 'cloneNodeWithNewProps':
        case 'cloneNodeWithNewChildrenAndProps':
          return function (node) {
            return node;
          };
        case 'createChildSet':
          return function () {
            return [];
          };
        case 'appendChildToSet':
          return function (set, child) {
            set.push(child);
          };
        case 'completeRoot':
          return function () {
            __host.committed = true;
          };
        case 'registerEventHandler':
          return function (handler) {
            __host.events.dispatch = handler;
          };
        default:
          return noop;
      }
    },
  },
);
let expoModules = { ExponentConstants: 1, ExpoAsset: 1, ExpoFontLoader: 1, ExpoFetchModule: 1 };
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
