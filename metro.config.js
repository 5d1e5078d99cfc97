// Every import of the MaterialCommunityIcons set, react-native-paper's own
// included, resolves to the app's small icon set (src/platform/icons.tsx), so the
// full font and glyph map are never bundled. Expo's CLI also redirects
// react-native-vector-icons/* to @expo/vector-icons/*; both names are listed so
// the order of the two rewrites does not matter.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web bundle carries the app config, which babel-preset-expo writes into a
// module as it compiles it (expo-inline-manifest-plugin). Metro's cache keys a
// compiled module on its own source only, so after a change of deployment.json
// it would hand back modules that still name the old site. The cache version
// follows the two files the config comes from.
config.cacheVersion = crypto
  .createHash('sha256')
  .update(fs.readFileSync(path.join(__dirname, 'deployment.json')))
  .update(fs.readFileSync(path.join(__dirname, 'app.config.ts')))
  .digest('hex');

const iconSet = path.join(__dirname, 'src/platform/icons.tsx');
const replacedIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// Paper's index evaluates parts the app never shows; its used parts come from
// their own modules (src/platform/paperParts.js).
const paperParts = path.join(__dirname, 'src/platform/paperParts.js');
// Paper's colour arithmetic, without the `color` package (src/platform/paperColor.ts).
const paperColor = path.join(__dirname, 'src/platform/paperColor.ts');
// The few colours of Paper's Material 2 palette that its parts read
// (src/platform/paperMd2Colors.ts).
const paperPalette = path.join('react-native-paper', 'src/styles/themes/v2/colors.tsx');
const paperMd2Colors = path.join(__dirname, 'src/platform/paperMd2Colors.ts');
// Paper's theming on a React context of its own, without the theme provider
// package and Paper's other themes (src/platform/paperTheming.tsx).
const paperThemingModule = path.join('react-native-paper', 'src/core/theming.tsx');
const paperTheming = path.join(__dirname, 'src/platform/paperTheming.tsx');
// expo-modules-core's uuid module, required when first read (src/platform/expoUuid.js).
const expoModulesIndex = path.join('expo-modules-core', 'src', 'index.ts');
const expoUuid = path.join(__dirname, 'src/platform/expoUuid.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (replacedIconSets.has(moduleName)) return { type: 'sourceFile', filePath: iconSet };
  if (moduleName === 'react-native-paper') return { type: 'sourceFile', filePath: paperParts };
  if (moduleName === 'color' && context.originModulePath.includes('/react-native-paper/')) {
    return { type: 'sourceFile', filePath: paperColor };
  }
  if (moduleName === './uuid' && context.originModulePath.endsWith(expoModulesIndex)) {
    return { type: 'sourceFile', filePath: expoUuid };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(paperPalette)) {
    return { type: 'sourceFile', filePath: paperMd2Colors };
  }
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(paperThemingModule)) {
    return { type: 'sourceFile', filePath: paperTheming };
  }
  return resolved;
};

// A module is evaluated when first used rather than when the bundle starts:
// what the first frame does not draw (the status views, the exit dialog, the
// notices) waits until it is shown. Expo's serializer keeps the requires of
// modules with side effects in place when it applies this with tree shaking
// (reconcileTransformSerializerPlugin in @expo/metro-config).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
