// @ts-check
// `npm run preview`: the app's web preview with the owner's deployment.json and
// colours, served at http://127.0.0.1:8080/, with an address for each view
// that only a device brings about (no connection, a failed page, the exit
// dialog, a notice, the engine notice, the location and notifications reasons): the address's
// ?view= brings it up (scripts/preview-views.ts, in this export only). Nothing
// in docs/ is touched and no test runs. With --screenshots, headless Chromium
// saves each view instead, into .tmp/preview/screenshots/, and stops.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { createJiti } = require('jiti');

const { exportWeb } = require('./export-web');

const root = path.resolve(__dirname, '..');
const exportDir = path.join(root, '.tmp/preview/export');
const screenshotDir = path.join(root, '.tmp/preview/screenshots');
const port = 8080;

const jiti = createJiti(__filename);
/** @type {typeof import('../app.config')} */
const { readDeployment } = jiti('../app.config.ts');
/** @type {typeof import('../src/texts')} */
const texts = jiti('../src/texts.ts');

/** @type {Record<string, string>} */
const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/**
 * Serves a web export of the app as a static host serves a single-page app:
 * unknown paths get index.html.
 * @param {string} dir
 * @returns {http.RequestListener}
 */
function serveExport(dir) {
  return (request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://app').pathname);
    let file = path.join(dir, path.normalize(pathname));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    response.writeHead(200, {
      'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
    });
    response.end(request.method === 'HEAD' ? undefined : fs.readFileSync(file));
  };
}

/**
 * Waits until `text` shows and has faded in fully: no ancestor is still see-through.
 * @param {import('playwright-core').Page} page
 * @param {string} text
 */
async function waitForOpaque(page, text) {
  await page.getByText(text, { exact: true }).waitFor();
  await page.waitForFunction((wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent !== wanted) continue;
      for (let element = node.parentElement; element; element = element.parentElement) {
        if (getComputedStyle(element).opacity !== '1') return false;
      }
      return true;
    }
    return false;
  }, text);
}

/**
 * The views, by their ?view= name ('' for the start page), with what each
 * shows and a text of it to wait for.
 * @param {import('../app.config').Deployment} deployment
 * @returns {{ name: string, what: string, text?: string, off?: string }[]}
 */
function viewsOf(deployment) {
  return [
    { name: '', what: "the site's start page, as the app opens it" },
    { name: 'offline', what: 'no connection', text: texts.statusTexts.noConnection.message },
    { name: 'error', what: 'the page failed to load', text: texts.statusTexts.error.message },
    {
      name: 'exit',
      what: 'the exit dialog, back at the first page',
      text: texts.exitTexts.content,
    },
    {
      name: 'notice',
      what: 'a notice: a link that no app can open',
      text: texts.routingTexts.cannotOpenNotice,
    },
    {
      name: 'engine',
      what: 'the engine notice: an Android System WebView older than minimumWebViewVersion',
      text: texts.engineTexts.title,
    },
    {
      name: 'location',
      what: "the location reason, shown before Android's own dialog",
      text: texts.locationTexts.reasonTitle,
      off: deployment.location
        ? undefined
        : 'location is off in deployment.json: the app never asks, and this view shows the page',
    },
    {
      name: 'notifications',
      what: "the notifications reason, shown before Android's own dialog",
      text: texts.notificationTexts.reasonTitle,
      off:
        deployment.firebaseFile === undefined
          ? 'firebaseFile is not set in deployment.json: the app never asks, and this view shows the page'
          : undefined,
    },
  ];
}

/** @param {http.Server} server @param {number} wanted */
function listen(server, wanted) {
  return new Promise((resolve, reject) => {
    server.once('error', (error) => {
      // Another server has the port: any free one will do.
      if (/** @type {NodeJS.ErrnoException} */ (error).code === 'EADDRINUSE' && wanted !== 0)
        resolve(listen(server, 0));
      else reject(error);
    });
    server.listen(wanted, '127.0.0.1', () => {
      resolve(/** @type {import('node:net').AddressInfo} */ (server.address()).port);
    });
  });
}

/**
 * Saves each view that applies to the deployment, as a phone shows it.
 * @param {string} appUrl
 * @param {ReturnType<typeof viewsOf>} views
 */
async function saveScreenshots(appUrl, views) {
  const { chromium } = require('playwright-core');
  const { ensureBrowserTools } = require('./ensure-browser-tools');
  const browser = await chromium.launch({ executablePath: ensureBrowserTools() });
  fs.rmSync(screenshotDir, { recursive: true, force: true });
  fs.mkdirSync(screenshotDir, { recursive: true });
  try {
    for (const { name, text } of views.filter((view) => !view.off)) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        locale: 'fr-FR',
      });
      const page = await context.newPage();
      await page.goto(`${appUrl}${name ? `?view=${name}` : ''}`, { waitUntil: 'load' });
      if (text) await waitForOpaque(page, text);
      else await page.locator('iframe').waitFor();
      const file = path.join(screenshotDir, `${name || 'start'}.png`);
      await page.screenshot({ path: file });
      console.log(path.relative(root, file));
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

async function main() {
  const deployment = readDeployment(root);
  exportWeb(exportDir, { handle: 'scripts/preview-views.ts' });
  const server = http.createServer(serveExport(exportDir));
  const views = viewsOf(deployment);
  if (process.argv.includes('--screenshots')) {
    const appUrl = `http://127.0.0.1:${await listen(server, 0)}/`;
    try {
      await saveScreenshots(appUrl, views);
    } finally {
      server.close();
    }
    return;
  }
  const appUrl = `http://127.0.0.1:${await listen(server, port)}/`;
  console.log(`\nPreview of ${deployment.appName} (${deployment.siteUrl}), from deployment.json:`);
  const width = Math.max(...views.map(({ name }) => name.length)) + '?view='.length;
  for (const { name, what, off } of views) {
    const address = `${appUrl}${name ? `?view=${name}` : ''}`.padEnd(appUrl.length + width);
    console.log(`  ${address}  ${off ?? what}`);
  }
  console.log('Ctrl+C stops it.');
}

module.exports = { serveExport, waitForOpaque };

if (require.main === module) {
  main().catch((error) => {
    // A bad deployment value says what to fix in its message, and Expo has
    // printed why an export stopped: a stack would only bury either.
    if (error.name === 'ConfigError') console.error(error.message);
    else if (typeof error.status !== 'number') console.error(error);
    process.exit(1);
  });
}
