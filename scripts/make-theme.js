// @ts-check
// Writes the app's colours from deployment.json's brandColor:
// - src/palette.json, the colours the app picks by use: the brand colour itself
//   (Retry button, launcher icon background), the label on it, and the darker
//   shades of its hue that its marks on white (splash mark, status icons) and
//   its texts need;
// - src/colorScheme.json, Paper's Material 3 light colours, derived from the
//   brand colour by Material's own colour utilities (SchemeFidelity keeps the
//   seed's hue and chroma, so surfaces and containers are tinted with it rather
//   than with Paper's default lilac).
// It runs at development time only: the app bundles the JSON, not the
// utilities. Run `npm run make:theme` after changing brandColor; the app config
// refuses a palette made from another colour, and `--check` fails when either
// file is out of date.
const fs = require('node:fs');
const path = require('node:path');
const { createJiti } = require('jiti');

const root = path.resolve(__dirname, '..');
const paletteFile = path.join(root, 'src/palette.json');
const schemeFile = path.join(root, 'src/colorScheme.json');

/** @type {typeof import('../app.config')} */
const { readDeployment } = createJiti(__filename)('../app.config.ts');

/**
 * Material Design's red, the default brand colour, keeps the hand-picked shades
 * of its own palette: 600 for the status views' message, 900 for the dialog's
 * buttons, and a white label on it.
 */
const red = {
  brand: '#F44336',
  onBrand: '#FFFFFF',
  mark: '#F44336',
  statusMessage: '#E53935',
  dialogAction: '#B71C1C',
};

// What normal-sized text needs against its background (WCAG 2, level AA).
const textContrast = 4.5;
// What a graphic that must be seen (an icon, the splash's mark) needs against
// its background (WCAG 2, non-text contrast).
const markContrast = 3;

/** @param {number} argb */
function luminance(argb) {
  const [r, g, b] = rgbOf(argb).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** @param {number} a @param {number} b */
function contrast(a, b) {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** @param {string} colour "#RRGGBB" or "rgb(r, g, b)" */
function argbOf(colour) {
  const rgb = colour.startsWith('#')
    ? [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16))
    : (colour.match(/\d+/g) ?? []).map(Number);
  return (0xff << 24) | (rgb[0] << 16) | (rgb[1] << 8) | rgb[2];
}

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

/** @param {string} brand "#RRGGBB", upper case */
async function colorScheme(brand) {
  const { Hct, SchemeFidelity, hexFromArgb } = await import('@material/material-color-utilities');
  const scheme = new SchemeFidelity(Hct.fromInt(argbOf(brand)), false, 0);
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

/**
 * The colours the app picks by use. Another brand colour than the red gets a
 * label in white or black, whichever reads on it, and for the marks and each
 * text the brightest tone of its hue, at most its own, that reads on their
 * background: white under the splash and the status views, the dialog's raised
 * surface.
 * @param {string} brand "#RRGGBB", upper case
 * @param {{ elevation: Record<string, string> }} scheme
 */
async function paletteOf(brand, scheme) {
  if (brand === red.brand) return red;
  const { Hct, hexFromArgb } = await import('@material/material-color-utilities');
  const seed = Hct.fromInt(argbOf(brand));
  const white = argbOf('#FFFFFF');
  /** @param {string} background */
  const readableOn = (background, needed = textContrast) => {
    if (contrast(argbOf(brand), argbOf(background)) >= needed) return brand;
    // Tone 0 is black, which reads on each of these light backgrounds: the loop ends.
    for (let tone = Math.floor(seed.tone); ; tone--) {
      const argb = Hct.from(seed.hue, seed.chroma, tone).toInt();
      if (contrast(argb, argbOf(background)) >= needed) return hexFromArgb(argb).toUpperCase();
    }
  };
  return {
    brand,
    onBrand: contrast(white, argbOf(brand)) >= textContrast ? '#FFFFFF' : '#000000',
    mark: readableOn('#FFFFFF', markContrast),
    statusMessage: readableOn('#FFFFFF'),
    dialogAction: readableOn(scheme.elevation.level3),
  };
}

/** @param {string} file @param {object} values */
const outOfDate = (file, values) => fs.readFileSync(file, 'utf8') !== jsonText(values);

/** @param {object} values */
const jsonText = (values) => JSON.stringify(values, null, 2) + '\n';

async function main() {
  const brand = readDeployment(root).brandColor.toUpperCase();
  const scheme = await colorScheme(brand);
  /** @type {[string, object][]} */
  const files = [
    [paletteFile, await paletteOf(brand, scheme)],
    [schemeFile, scheme],
  ];
  if (process.argv.includes('--check')) {
    const stale = files.filter(([file, values]) => outOfDate(file, values));
    if (stale.length === 0) return;
    for (const [file] of stale)
      console.error(
        `${path.relative(root, file)} is not derived from brandColor ${brand}: run \`npm run make:theme\``,
      );
    process.exit(1);
  }
  for (const [file, values] of files) {
    fs.writeFileSync(file, jsonText(values));
    console.log(path.relative(root, file));
  }
  const { mark } = /** @type {{ mark: string }} */ (files[0][1]);
  if (mark !== brand) console.log(darkerMarks(brand, mark));
}

/** What the owner is told when the marks cannot take the brand colour itself. */
function darkerMarks(/** @type {string} */ brand, /** @type {string} */ mark) {
  const onWhite = (/** @type {string} */ colour) =>
    contrast(argbOf(colour), argbOf('#FFFFFF')).toFixed(2);
  return (
    `brandColor ${brand} reads ${onWhite(brand)}:1 on white, under the ${markContrast}:1 a mark ` +
    `needs: the splash mark and the status icons use the darker ${mark} (${onWhite(mark)}:1)`
  );
}

main().catch((error) => {
  // A bad deployment value says what to fix in its message; its stack is noise.
  console.error(error.name === 'ConfigError' ? error.message : error);
  process.exit(1);
});
