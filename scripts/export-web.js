// @ts-check
// The web export: `expo export --platform web` into the folder given (default
// dist/), then a preload link in index.html for every font the export holds.
// expo-font declares an icon font, and the browser fetches it, only when the
// first icon mounts (ExpoFontLoader.web.js), and the no-connection view is the
// first to show one: by then the network is gone and the icon would stay blank.
// Preloaded, the font arrives with the bundle.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { scratchProject } = require('./scratch-project');

/** @type {Record<string, string>} */
const fontTypes = {
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** @param {string} folder */
function filesUnder(folder) {
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** @param {string} outDir */
function preloadFonts(outDir) {
  const links = filesUnder(outDir)
    .filter((file) => fontTypes[path.extname(file)])
    .map((file) => {
      const href = encodeURI('/' + path.relative(outDir, file).split(path.sep).join('/'));
      // Fonts are always fetched in CORS mode; a preload without crossorigin is not reused.
      return `<link rel="preload" href="${href}" as="font" type="${fontTypes[path.extname(file)]}" crossorigin>`;
    });
  const indexPath = path.join(outDir, 'index.html');
  const html = fs.readFileSync(indexPath, 'utf8');
  fs.writeFileSync(indexPath, html.replace('</head>', `${links.join('\n')}\n</head>`));
}

const root = path.resolve(__dirname, '..');

/**
 * A copy of the project whose screen hands itself to the module `handle` (the
 * browser tests' handle, test/browser/testHandle.ts, or the preview's views,
 * scripts/preview-views.ts), which the app's own builds leave out; with
 * `deployment`, its deployment.json holds those values.
 * @param {string} handle
 * @param {object} [deployment]
 */
function handledProject(handle, deployment) {
  const project = scratchProject(
    path.join(root, '.tmp', `web-project-${path.basename(handle, '.ts')}`),
    deployment && JSON.stringify(deployment, null, 2),
  );
  fs.mkdirSync(path.join(project, path.dirname(handle)), { recursive: true });
  fs.copyFileSync(path.join(root, handle), path.join(project, handle));
  const from = path.relative(path.join(project, 'src/screen'), path.join(project, handle));
  fs.writeFileSync(
    path.join(project, 'src/screen/testHandle.ts'),
    `export { exposeScreen } from '${from.replace(/\.ts$/, '')}';\n`,
  );
  return project;
}

/**
 * Exports the project as it is, or a copy of it with a handle on its screen
 * (`handledProject`).
 * @param {string} outDir
 * @param {{ handle?: string, deployment?: object }} [copy]
 */
function exportWeb(outDir, { handle, deployment } = {}) {
  const project = handle ? handledProject(handle, deployment) : root;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: project,
    stdio: 'inherit',
  });
  preloadFonts(outDir);
}

module.exports = { exportWeb };

if (require.main === module) {
  try {
    exportWeb(path.resolve(process.argv[2] ?? 'dist'));
  } catch (error) {
    // Expo has printed why it stopped (a bad deployment value as its message alone);
    // the stack of this script's call would only bury it.
    const { status } = /** @type {{ status?: number }} */ (error);
    if (typeof status !== 'number') throw error;
    process.exit(status);
  }
}
