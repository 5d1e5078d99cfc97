// Every import of the MaterialCommunityIcons set, react-native-paper's own
// included, resolves to the app's small icon set (src/platform/icons.tsx), so the
// full font and glyph map are never bundled. Expo's CLI also redirects
// react-native-vector-icons/* to @expo/vector-icons/*; both names are listed so
// the order of the two rewrites does not matter.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const iconSet = path.join(__dirname, 'src/platform/icons.tsx');
const replacedIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) =>
  replacedIconSets.has(moduleName)
    ? { type: 'sourceFile', filePath: iconSet }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
