// Runs web-platform-tests files (test/wpt/) in headless Chromium against the
// app's page scripts and the app's own handling of what they post, the way a
// page of the site meets them in the web view: each file is served at a host
// of the app, the scripts are evaluated in its main frame only, before the
// page's own and again once it has loaded (injectedJavaScriptBeforeContentLoaded
// and injectedJavaScript, which RNCWebView evaluates in the main frame), and
// every frame gets the bridge object (RNCWebView's web message listener is for
// every origin). What a frame posts reaches the app with the origin the browser
// gives that frame, and the app's answers are evaluated in the main frame
// without a user gesture, as injectJavaScript runs them.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession, Route } from 'playwright-core';

/** testharness.js's statuses, in the order of its numbers. */
const subtestStatuses = ['PASS', 'FAIL', 'TIMEOUT', 'NOTRUN', 'PRECONDITION_FAILED'] as const;
const harnessStatuses = ['OK', 'ERROR', 'TIMEOUT', 'PRECONDITION_FAILED'] as const;

type SubtestStatus = (typeof subtestStatuses)[number];

export type FileResult = {
  harness: (typeof harnessStatuses)[number];
  subtests: { name: string; status: SubtestStatus; message: string | null }[];
};

/** What the runner asks of the app side while a file runs; `answer` is evaluated in the main frame. */
type WptApp = {
  /** The main frame committed a document at `url`. */
  committed(url: string): void;
  /** A frame of `origin` posted `data` on the web view's channel. */
  posted(data: string, origin: string): void;
};

export type DriverCommand =
  | { action: 'set_permission'; params: { name: string; state: 'granted' | 'denied' | 'prompt' } }
  | { action: 'set_geolocation_override'; params: GeolocationOverride };

type GeolocationOverride =
  { coordinates: Record<string, number> | null } | { error: { type: string } };

/** The host the files are served at, as wptserve's configuration names it. */
export const wptHost = 'web-platform.test';
/** A host of another site (wptserve's "alt" host): never one of the app's. */
const altHost = 'not-web-platform.test';

const wptRoot = path.resolve(__dirname, '../wpt');
// The interfaces' IDL, which web-platform-tests copies from the same source.
const idlRoot = path.resolve(__dirname, '../../node_modules/@webref/idl');

// A file in which nothing has moved for this long (no subtest ended, nothing
// was posted to the app or asked of the driver) is ended with testharness's
// timeout(): what waits on a frame the scripts do not serve, or on a feature
// the app does not have, then reads TIMEOUT. A slow machine only slows a file.
const idleMs = 3000;

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.idl': 'text/plain; charset=utf-8',
};

// wptserve's substitutions in *.sub.* files, with its default ports (so elided).
const substitutions: Record<string, string> = {
  host: wptHost,
  'hosts[alt][]': altHost,
  'domains[www]': `www.${wptHost}`,
  'domains[www1]': `www1.${wptHost}`,
  'domains[www2]': `www2.${wptHost}`,
  'ports[http][0]': '80',
  'ports[http][1]': '8000',
  'ports[https][0]': '443',
  'ports[https][1]': '8443',
};

const substituted = (text: string) =>
  text.replace(/\{\{([^}]+)\}\}/g, (whole, key: string) => substitutions[key] ?? whole);

/** The page wptserve makes for a *.window.js or *.any.js file, with the scripts its META lines name. */
function windowTestPage(scriptPath: string): string {
  const source = readFileSync(path.join(wptRoot, scriptPath), 'utf8');
  const scripts = [...source.matchAll(/^\/\/ META: script=(.+)$/gm)].map((match) => match[1]);
  return [
    '<!doctype html>',
    '<meta charset=utf-8>',
    '<script src="/resources/testharness.js"></script>',
    '<script src="/resources/testharnessreport.js"></script>',
    ...scripts.map((src) => `<script src="${src}"></script>`),
    '<div id=log></div>',
    `<script src="/${scriptPath}"></script>`,
  ].join('\n');
}

function headersOf(file: string): Record<string, string> {
  const headers: Record<string, string> = {};
  if (!existsSync(`${file}.headers`)) return headers;
  for (const line of readFileSync(`${file}.headers`, 'utf8').split('\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** Serves test/wpt/ at every host, as wptserve serves its tree at each of its hosts. */
async function serve(route: Route): Promise<void> {
  const pathname = decodeURIComponent(new URL(route.request().url()).pathname).slice(1);
  // A *.any.js file runs here in its window scope alone (wptserve's *.any.html).
  if (pathname.endsWith('.window.html') || pathname.endsWith('.any.html')) {
    const script = pathname.replace(/\.html$/, '.js');
    return route.fulfill({ contentType: contentTypes['.html'], body: windowTestPage(script) });
  }
  const root = pathname.startsWith('interfaces/') ? idlRoot : wptRoot;
  const file = path.join(root, path.normalize(pathname.replace(/^interfaces\//, '')));
  if (!file.startsWith(root) || !existsSync(file)) return route.fulfill({ status: 404, body: '' });
  const text = readFileSync(file, 'utf8');
  return route.fulfill({
    contentType: contentTypes[path.extname(file)] ?? 'application/octet-stream',
    headers: headersOf(file),
    body: /\.sub\.[a-z]+$/.test(file) ? substituted(text) : text,
  });
}

// Every frame gets the bridge object; only the main frame gets the app's scripts.
const bridgeScript = `window.ReactNativeWebView = { postMessage: function (data) { window.__appChannel(String(data)); } };`;
const mainFrameOnly = (scripts: string) =>
  `if (window === window.top) (function () {\n${scripts};\n})();`;

type Context = { origin: string; frameId: string };

export type WptRun = {
  /** The app's page scripts, as the web view injects them. */
  pageScripts: string;
  /** Makes the app side for one file; `answer` evaluates a script in the main frame. */
  app(answer: (script: string) => void): WptApp;
  /** Carries out what the file's test_driver asks of the device. */
  drive(command: DriverCommand): void;
};

/** Runs the file at `file` (a path under test/wpt/, https unless its name says http). */
export async function runWptFile(browser: Browser, file: string, run: WptRun): Promise<FileResult> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const contexts = new Map<number, Context>();
    let mainFrameId = '';
    const evaluate = (expression: string, contextId?: number) =>
      cdp.send('Runtime.evaluate', { expression, contextId, userGesture: false }).catch(() => {});
    const app = run.app((script) => void evaluate(script));

    let report: (result: FileResult) => void = () => {};
    const reported = new Promise<FileResult>((resolve) => (report = resolve));
    let idle: ReturnType<typeof setTimeout> | undefined;
    const moved = () => {
      clearTimeout(idle);
      idle = setTimeout(() => void evaluate('timeout()'), idleMs);
    };

    cdp.on('Runtime.executionContextCreated', ({ context: created }) => {
      const { frameId } = (created.auxData ?? {}) as { frameId?: string };
      if (frameId) contexts.set(created.id, { origin: created.origin, frameId });
    });
    cdp.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId) return;
      mainFrameId = frame.id;
      app.committed(frame.url);
    });
    cdp.on('Page.loadEventFired', () => void evaluate(mainFrameOnly(run.pageScripts)));
    cdp.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
      moved();
      const from = contexts.get(executionContextId);
      if (name === '__appChannel' && from) app.posted(payload, from.origin);
      if (name === '__wptReport' && from?.frameId === mainFrameId) report(decodeReport(payload));
      if (name === '__wptRunner')
        void drive(cdp, run, payload).then((error) =>
          evaluate(
            `window.__wptDriverDone(${JSON.parse(payload).id}, ${JSON.stringify(error)})`,
            executionContextId,
          ),
        );
    });

    await cdp.send('Page.enable');
    await cdp.send('Runtime.enable');
    for (const name of ['__appChannel', '__wptReport', '__wptProgress', '__wptRunner'])
      await cdp.send('Runtime.addBinding', { name });
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: bridgeScript });
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', {
      source: mainFrameOnly(run.pageScripts),
    });
    await page.route('**/*', serve);

    const scheme = /\.https\./.test(file) ? 'https' : 'http';
    const address = `${scheme}://${wptHost}/${file.replace(/\.(window|any)\.js$/, '.$1.html')}`;
    await page.goto(address, { waitUntil: 'load' });
    moved();
    try {
      return await reported;
    } finally {
      clearTimeout(idle);
    }
  } finally {
    await context.close();
  }
}

function decodeReport(payload: string): FileResult {
  const { harness, tests } = JSON.parse(payload) as {
    harness: number;
    tests: { name: string; status: number; message: string | null }[];
  };
  return {
    harness: harnessStatuses[harness],
    subtests: tests.map(({ name, status, message }) => ({
      name,
      status: subtestStatuses[status],
      message,
    })),
  };
}

/** Answers the page's test_driver: undefined once done, or why it could not be. */
async function drive(cdp: CDPSession, run: WptRun, payload: string): Promise<string | undefined> {
  const command = JSON.parse(payload) as { action: string; params: unknown };
  if (command.action === 'click') {
    // A real press and release: the browser gives the page a user activation.
    const { x, y } = command.params as { x: number; y: number };
    for (const type of ['mousePressed', 'mouseReleased'] as const)
      await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
    return undefined;
  }
  if (command.action === 'set_permission' || command.action === 'set_geolocation_override') {
    run.drive(command as DriverCommand);
    return undefined;
  }
  return `test_driver.${command.action} is not provided by this runner`;
}
