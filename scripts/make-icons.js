// @ts-check
// Draws the app's icon, adaptive icon layers, splash image and favicon into
// assets/: the initial of `appName` (deployment.json) in Roboto Bold, on the
// brand colour in the colour that reads on it (src/palette.json, which
// `npm run make:theme` makes from brandColor). They are placeholders, so that a retargeted app at least shows its
// owner's initial: an owner replaces the PNG files with their own (same names and
// sizes). The same inputs always give the same pixels; run `npm run make:icons`
// after changing the app's name, its brand colour or this script.
const fs = require('node:fs');
const path = require('node:path');
const { createJiti } = require('jiti');
const { PNG } = require('pngjs');

const palette = require('../src/palette.json');

const root = path.resolve(__dirname, '..');

/** @type {typeof import('../app.config')} */
const { readDeployment } = createJiti(__filename)('../app.config.ts');
const font = path.join(
  path.dirname(require.resolve('@expo-google-fonts/roboto/package.json')),
  '700Bold/Roboto_700Bold.ttf',
);

/** @typedef {[number, number, number, number]} Rgba */

/** @param {string} hex "#RRGGBB" */
const rgbaOf = (hex) =>
  /** @type {Rgba} */ ([1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(255));

const brand = rgbaOf(palette.brand);
const onBrand = rgbaOf(palette.onBrand);
/** @type {Rgba} */
const white = [0xff, 0xff, 0xff, 0xff];
/** @type {Rgba} */
const clear = [0, 0, 0, 0];

/** The first letter or digit of the name, upper-cased as French writes it. */
function initialOf(/** @type {string} */ name) {
  const initial = name.match(/[\p{L}\p{N}]/u)?.[0];
  if (!initial) throw new Error(`appName has no letter or digit to draw: ${JSON.stringify(name)}`);
  return initial.toLocaleUpperCase('fr');
}

/**
 * The glyph's outline as closed polygons in font units (y up), its curves cut
 * into short lines, from HarfBuzz's SVG path of the glyph (M, L, Q, C, Z).
 */
async function glyphOutline(/** @type {string} */ character) {
  const hb = await import('harfbuzzjs');
  const face = new hb.Face(new hb.Blob(fs.readFileSync(font)));
  const hbFont = new hb.Font(face);
  const glyph = hbFont.nominalGlyph(/** @type {number} */ (character.codePointAt(0)));
  if (!glyph) throw new Error(`Roboto has no glyph for ${JSON.stringify(character)}`);
  /** @type {number[][][]} */
  const contours = [];
  /** @type {number[][]} */
  let contour = [];
  let [x, y] = [0, 0];
  const steps = 16;
  for (const [, command, args] of hbFont.glyphToPath(glyph).matchAll(/([MLQCZ])([^MLQCZ]*)/g)) {
    const n = args.split(/[ ,]+/).filter(Boolean).map(Number);
    if (command === 'M') {
      if (contour.length) contours.push(contour);
      contour = [[n[0], n[1]]];
    } else if (command === 'L') {
      contour.push([n[0], n[1]]);
    } else if (command === 'Q') {
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        const u = 1 - t;
        contour.push([
          u * u * x + 2 * u * t * n[0] + t * t * n[2],
          u * u * y + 2 * u * t * n[1] + t * t * n[3],
        ]);
      }
    } else if (command === 'C') {
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        const u = 1 - t;
        contour.push([
          u * u * u * x + 3 * u * u * t * n[0] + 3 * u * t * t * n[2] + t * t * t * n[4],
          u * u * u * y + 3 * u * u * t * n[1] + 3 * u * t * t * n[3] + t * t * t * n[5],
        ]);
      }
    } else {
      contours.push(contour);
      contour = [];
    }
    const last = contour.at(-1) ?? contours.at(-1)?.[0] ?? [x, y];
    [x, y] = last;
  }
  if (contour.length) contours.push(contour);
  return contours;
}

const samples = 4; // per pixel side: 16 samples smooth the edges

/**
 * RGBA pixels of a `size` square: `background`, with the glyph in `ink` fitted to
 * the centred box of `markShare` of the side. Filled by scanlines with the
 * non-zero rule, as TrueType outlines are.
 */
function draw(
  /** @type {number[][][]} */ outline,
  /** @type {number} */ size,
  /** @type {{ background: Rgba, ink: Rgba, markShare: number }} */ { background, ink, markShare },
) {
  const points = outline.flat();
  const [left, right] = [
    Math.min(...points.map((p) => p[0])),
    Math.max(...points.map((p) => p[0])),
  ];
  const [bottom, top] = [
    Math.min(...points.map((p) => p[1])),
    Math.max(...points.map((p) => p[1])),
  ];
  const scale = (size * markShare) / Math.max(right - left, top - bottom);
  const dx = (size - (right - left) * scale) / 2 - left * scale;
  const dy = (size - (top - bottom) * scale) / 2 + top * scale;
  // Pixel coordinates, y down.
  const edges = outline.flatMap((contour) =>
    contour.map((point, i) => {
      const next = contour[(i + 1) % contour.length];
      return [
        point[0] * scale + dx,
        dy - point[1] * scale,
        next[0] * scale + dx,
        dy - next[1] * scale,
      ];
    }),
  );
  const coverage = new Float64Array(size * size);
  for (let row = 0; row < size * samples; row++) {
    const y = (row + 0.5) / samples;
    /** @type {[number, number][]} */
    const crossings = [];
    for (const [x0, y0, x1, y1] of edges) {
      if (y0 <= y === y1 <= y) continue;
      crossings.push([x0 + ((y - y0) * (x1 - x0)) / (y1 - y0), y1 > y0 ? 1 : -1]);
    }
    crossings.sort((a, b) => a[0] - b[0]);
    let winding = 0;
    for (let i = 0; i < crossings.length - 1; i++) {
      winding += crossings[i][1];
      if (winding === 0) continue;
      const first = Math.max(0, Math.ceil(crossings[i][0] * samples - 0.5));
      const last = Math.min(size * samples - 1, Math.floor(crossings[i + 1][0] * samples - 0.5));
      const line = Math.floor(row / samples) * size;
      for (let k = first; k <= last; k++)
        coverage[line + Math.floor(k / samples)] += 1 / samples ** 2;
    }
  }
  const pixels = Buffer.alloc(size * size * 4);
  coverage.forEach((share, index) => {
    const alpha = ink[3] * share + background[3] * (1 - share);
    for (let c = 0; c < 3; c++) {
      const mixed = ink[c] * ink[3] * share + background[c] * background[3] * (1 - share);
      pixels[index * 4 + c] = alpha ? Math.round(mixed / alpha) : 0;
    }
    pixels[index * 4 + 3] = Math.round(alpha);
  });
  return pixels;
}

// Adaptive icons show the middle 66 of 108 dp, cut to any shape down to a circle,
// and the splash icon is cut to a circle of two thirds of its side: a mark of 40%
// keeps its corners inside both.
/** @type {Record<string, [number, { background: Rgba, ink: Rgba, markShare: number }]>} */
const images = {
  'icon.png': [1024, { background: brand, ink: onBrand, markShare: 0.5 }],
  // Over the config's adaptive icon background, the brand colour.
  'adaptive-icon.png': [1024, { background: clear, ink: onBrand, markShare: 0.4 }],
  // Android tints the monochrome layer itself; only its shape (alpha) counts.
  'adaptive-icon-monochrome.png': [1024, { background: clear, ink: white, markShare: 0.4 }],
  // On the splash screen's white.
  'splash-icon.png': [1024, { background: clear, ink: rgbaOf(palette.mark), markShare: 0.4 }],
  'favicon.png': [48, { background: brand, ink: onBrand, markShare: 0.5 }],
};

async function main() {
  const { appName, brandColor } = readDeployment(root);
  if (brandColor.toUpperCase() !== palette.brand) {
    console.error(
      `src/palette.json was made from ${palette.brand}, not brandColor ${brandColor}: run \`npm run make:theme\` first`,
    );
    process.exit(1);
  }
  const initial = initialOf(appName);
  const outline = await glyphOutline(initial);
  const folder = path.join(root, 'assets');
  fs.mkdirSync(folder, { recursive: true });
  for (const [name, [size, look]] of Object.entries(images)) {
    const png = new PNG({ width: size, height: size });
    png.data = draw(outline, size, look);
    fs.writeFileSync(path.join(folder, name), PNG.sync.write(png, { deflateLevel: 9 }));
    console.log(`assets/${name} (${size} px, "${initial}")`);
  }
}

main().catch((error) => {
  // A bad deployment value says what to fix in its message; its stack is noise.
  console.error(error.name === 'ConfigError' ? error.message : error);
  process.exit(1);
});
