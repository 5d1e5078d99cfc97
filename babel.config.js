// `import * as React from 'react'`, as React Native's, Paper's and the safe area
// library's modules write it, becomes React's own exports object. Expo's
// transform of namespace imports (importExportLiveBindings in
// @expo/metro-config) copies every export of a CommonJS module into a new
// object of getters in each module that imports it, uncached: about 60 of
// React's, paid again by each such module on the start path. Member reads,
// the only use made of React's namespace, get the same functions.
function reactNamespaceAsExports({ types: t }) {
  return {
    name: 'react-namespace-as-exports',
    visitor: {
      ImportDeclaration(path) {
        const { source, specifiers } = path.node;
        if (source.value !== 'react' || specifiers.length !== 1) return;
        const [specifier] = specifiers;
        if (!t.isImportNamespaceSpecifier(specifier)) return;
        path.node.specifiers = [t.importDefaultSpecifier(specifier.local)];
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [reactNamespaceAsExports] };
};
