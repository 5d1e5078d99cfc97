import vm from 'node:vm';

import { consoleBridgeScript } from '../src/platform/consoleBridge';
import { captureLog, renderApp, webView } from './harness';

/** Runs the injected bridge in a bare page context and collects what it posts. */
function pageWithBridge(injections = 1) {
  const posted: string[] = [];
  const page = {
    console: { log() {}, info() {}, warn() {}, error() {}, debug() {}, trace() {} },
    window: { ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } },
  };
  const context = vm.createContext({ ...page });
  for (let i = 0; i < injections; i += 1) vm.runInContext(consoleBridgeScript, context);
  return { run: (code: string) => vm.runInContext(code, context), posted };
}

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = captureLog();
});

describe('page console messages', () => {
  it.each(['log', 'info', 'warn', 'error', 'debug'])(
    'console.%s gives exactly one log line with its text',
    async (level) => {
      const page = pageWithBridge(2); // injected before and after load
      await renderApp();
      page.run(`console.${level}('panier', 3, { total: 12 })`);
      page.posted.forEach((data) => webView.post(data));
      expect(logSpy.mock.calls).toEqual([['Console message: panier 3 {"total":12}']]);
    },
  );

  it('writes an error as its text', async () => {
    const page = pageWithBridge();
    await renderApp();
    page.run(`console.error(new TypeError('panier vide'))`);
    page.posted.forEach((data) => webView.post(data));
    expect(logSpy.mock.calls).toEqual([['Console message: TypeError: panier vide']]);
  });

  it.each([
    ['a line break', 'a\nb', 'Console message: a\\nb'],
    ['a carriage return', 'a\r\nfausse ligne', 'Console message: a\\nfausse ligne'],
  ])('keeps a text with %s on one line', async (_case, text, line) => {
    await renderApp();
    webView.post(`console:${text}`);
    expect(logSpy.mock.calls).toEqual([[line]]);
  });

  it.each([
    ['no tag', 'hello', '"hello"'],
    [
      'the JSON of an older bridge',
      JSON.stringify({ type: 'console', text: 'x' }),
      '"{\\"type\\""',
    ],
    ['an unknown tag', 'cart:{"total":3}', '"cart"'],
    ['a tag in other case', 'Console:x', '"Console"'],
  ])('drops a post with %s, in one log line', async (_case, data, head) => {
    await renderApp();
    webView.post(data);
    expect(logSpy.mock.calls).toEqual([[`Message de la page ignoré, étiquette inconnue: ${head}`]]);
  });
});
