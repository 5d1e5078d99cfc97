// The parts of react-native-paper that the app uses, each required from its own
// module when it is first read. Paper's index requires every part it exports as
// it loads, and also whole namespaces (Avatar, Drawer, List, MD2Colors) that
// tree shaking keeps, all evaluated before the first frame. The first frame
// needs none: the status views, the exit dialog and the notices load their
// parts, and Paper's theming with them, when they are first shown.
// metro.config.js, jest.config.js and tsconfig.json resolve the bare
// 'react-native-paper' to this file, which the app's imports name. A part the
// app starts using is added here and in paperParts.d.ts. Plain JS: the compiler
// would otherwise check Paper's own sources, which it does not ship type-clean;
// paperParts.d.ts gives the types from Paper's .d.ts files.
module.exports = {
  get ThemeProvider() {
    return require('react-native-paper/src/core/theming').ThemeProvider;
  },
  get configureFonts() {
    return require('react-native-paper/src/styles/fonts').default;
  },
  get Button() {
    return require('react-native-paper/src/components/Button/Button').default;
  },
  get Dialog() {
    return require('react-native-paper/src/components/Dialog/Dialog').default;
  },
  get Snackbar() {
    return require('react-native-paper/src/components/Snackbar').default;
  },
  get Text() {
    return require('react-native-paper/src/components/Typography/Text').default;
  },
};
