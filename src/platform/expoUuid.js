// expo-modules-core's uuid helpers, loaded when first read. The package's index
// requires its uuid module as it loads, whenever a bundled module imports
// `uuid` (expo-file-system's downloads do), and that module builds a table of
// 256 hex strings, in the start's costliest few modules that draw nothing.
// metro.config.js resolves the index's import of './uuid' here. Plain JS, as
// the index reads a CommonJS module's `default` only when it is marked as
// compiled from ES modules.
module.exports = {
  __esModule: true,
  get default() {
    return require('expo-modules-core/src/uuid').default;
  },
};
