// @ts-check
// Writes src/colorScheme.json: Paper's Material 3 light colours, derived from the
// app's red by Material's own colour utilities (SchemeFidelity keeps the seed's
// hue and chroma, so surfaces and containers are red-tinted rather than Paper's
// default lilac). It runs at development time only: the app bundles the JSON,
// not the utilities. Run `npm run make:theme` after changing the red in
// src/palette.json; `--check` fails when the committed file is out of date.
const fs = require('node:fs');
const path = require('node:path');

const palette = require('../src/palette.json');

const file = path.resolve(__dirname, '../src/colorScheme.json');

// Paper tints a raised surface with the primary colour at these opacities
// (react-native-paper's styles/themes/v3/LightTheme.tsx).
const elevationTints = { level1: 0.05, level2: 0.08, level3: 0.11, level4: 0.12, level5: 0.14 };

/** @param {number} argb */
const rgbOf = (argb) => [(argb >> 16) & 255, (argb >> 8) & 255, argb & 255];

/** @param {number} argb @param {number} alpha */
const withAlpha = (argb, alpha) => `rgba(${rgbOf(argb).join(', ')}, ${alpha})`;

/** The opaque colour of `tint` laid over `surface` at `share`, as Paper writes them. */
function overlay(/** @type {number} */ surface, /** @type {number} */ tint, share = 0) {
  const [under, over] = [rgbOf(surface), rgbOf(tint)];
  return `rgb(${under.map((c, i) => Math.round(c * (1 - share) + over[i] * share)).join(', ')})`;
}

async function colorScheme() {
  const { Hct, SchemeFidelity, hexFromArgb, argbFromHex } =
    await import('@material/material-color-utilities');
  const scheme = new SchemeFidelity(Hct.fromInt(argbFromHex(palette.red[500])), false, 0);
  /** @param {number} argb */
  const hex = (argb) => hexFromArgb(argb).toUpperCase();
  return {
    primary: hex(scheme.primary),
    primaryContainer: hex(scheme.primaryContainer),
    secondary: hex(scheme.secondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    tertiary: hex(scheme.tertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    surface: hex(scheme.surface),
    surfaceVariant: hex(scheme.surfaceVariant),
    surfaceDisabled: withAlpha(scheme.onSurface, 0.12),
    background: hex(scheme.background),
    error: hex(scheme.error),
    errorContainer: hex(scheme.errorContainer),
    onPrimary: hex(scheme.onPrimary),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    onSecondary: hex(scheme.onSecondary),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    onTertiary: hex(scheme.onTertiary),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    onSurface: hex(scheme.onSurface),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    onSurfaceDisabled: withAlpha(scheme.onSurface, 0.38),
    onError: hex(scheme.onError),
    onErrorContainer: hex(scheme.onErrorContainer),
    onBackground: hex(scheme.onBackground),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    backdrop: withAlpha(scheme.neutralVariantPalette.tone(20), 0.4),
    elevation: {
      level0: 'transparent',
      ...Object.fromEntries(
        Object.entries(elevationTints).map(([level, share]) => [
          level,
          overlay(scheme.surface, scheme.surfaceTint, share),
        ]),
      ),
    },
  };
}

async function main() {
  const text = JSON.stringify(await colorScheme(), null, 2) + '\n';
  if (process.argv.includes('--check')) {
    if (fs.readFileSync(file, 'utf8') === text) return;
    console.error('src/colorScheme.json is not derived from the red: run `npm run make:theme`');
    process.exit(1);
  }
  fs.writeFileSync(file, text);
  console.log('src/colorScheme.json');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
