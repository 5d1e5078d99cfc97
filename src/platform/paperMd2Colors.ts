// The Material 2 colours that the Paper parts in the bundle read from Paper's
// palette module (react-native-paper's styles/themes/v2/colors.tsx). Its
// styles/shadow.tsx takes that module whole (`import * as`), which keeps all 256
// of its colours, about 14 KB of bytecode, in the bundle. metro.config.js
// resolves the palette module here for Paper's own imports; `npm run
// check:bundle` fails when a bundled Paper module reads a colour missing here.
export const black = '#000000';
export const white = '#ffffff';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
