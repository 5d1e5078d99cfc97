import { consoleBridgeScript } from '../src/platform/consoleBridge';
import { fakePage } from './fakePage';
import { captureLog, logLines, renderApp, siteUrl, webView } from './harness';

/** Runs the injected bridge in a bare page and collects what it posts. */
function pageWithBridge(injections = 1) {
  const { run, posted } = fakePage(siteUrl, {
    console: { log() {}, info() {}, warn() {}, error() {}, debug() {}, trace() {} },
  });
  for (let i = 0; i < injections; i += 1) run(consoleBridgeScript);
  return { run, posted };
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
      expect(logLines(logSpy)).toEqual(['Console message: panier 3 {"total":12}']);
    },
  );

  it('writes an error as its text', async () => {
    const page = pageWithBridge();
    await renderApp();
    page.run(`console.error(new TypeError('panier vide'))`);
    page.posted.forEach((data) => webView.post(data));
    expect(logLines(logSpy)).toEqual(['Console message: TypeError: panier vide']);
  });

  it.each([
    ['a line break', 'a\nb', 'Console message: a\\nb'],
    ['a carriage return', 'a\r\nfausse ligne', 'Console message: a\\nfausse ligne'],
    ['a colon of its own', 'console: a', 'Console message: console: a'],
    ['nothing', '', 'Console message: '],
  ])('keeps a text with %s on one line', async (_case, text, line) => {
    await renderApp();
    webView.post(`console:${text}`);
    expect(logLines(logSpy)).toEqual([line]);
  });

  it.each([
    ['no tag', 'hello', '"hello"'],
    [
      'the JSON of an older bridge',
      JSON.stringify({ type: 'console', text: 'x' }),
      '"{\\"type\\""',
    ],
    ['an unknown tag', 'panier:{"total":12}', '"panier"'],
    ['an empty tag', ':x', '""'],
    ["an object's own property name", '__proto__:x', '"__proto__"'],
    ['a tag in another case', 'Console:x', '"Console"'],
    ['nothing', '', '""'],
  ])('drops a post with %s, in one log line naming its tag', async (_case, data, tag) => {
    await renderApp();
    webView.post(data);
    expect(logLines(logSpy)).toEqual([`Message de la page ignoré, étiquette inconnue: ${tag}`]);
  });
});

describe('long console texts', () => {
  const cutText = (kept: string, left: number) => `${kept} […${left} caractères coupés]`;

  it('the page posts the first 4,000 characters and how many it left out', () => {
    const page = pageWithBridge();
    page.run('console.log(text)', { text: 'a'.repeat(10000) });
    expect(page.posted).toEqual([`console:${cutText('a'.repeat(4000), 6000)}`]);
  });

  it('the page keeps a text of exactly 4,000 characters whole', () => {
    const page = pageWithBridge();
    page.run('console.log(text)', { text: 'a'.repeat(4000) });
    expect(page.posted).toEqual([`console:${'a'.repeat(4000)}`]);
  });

  it('a cut never splits a character outside the basic plane', async () => {
    const text = `${'a'.repeat(3999)}😀${'b'.repeat(100)}`;
    const page = pageWithBridge();
    page.run('console.log(text)', { text });
    await renderApp();
    webView.post(`console:${text}`);
    const kept = cutText('a'.repeat(3999), 102);
    expect(page.posted).toEqual([`console:${kept}`]);
    expect(logLines(logSpy).at(-1)).toBe(`Console message: ${kept}`);
  });

  it('the app cuts a text that did not come through the page script, with a line of its own', async () => {
    await renderApp();
    webView.post(`console:${'\n'.repeat(1_000_000)}`);
    expect(logLines(logSpy)).toEqual([
      'Message de la page coupé, trop long: console',
      `Console message: ${cutText('\\n'.repeat(4000), 996000)}`,
    ]);
  });

  it('the app takes a text the script cut as it is', async () => {
    const page = pageWithBridge();
    page.run('console.log(text)', { text: 'a'.repeat(1_000_000_000 / 1000) });
    await renderApp();
    page.posted.forEach((data) => webView.post(data));
    expect(logLines(logSpy)).toEqual([`Console message: ${cutText('a'.repeat(4000), 996000)}`]);
  });
});

// Android blocks its UI thread on a navigation answer for 250 ms at most and then
// loads the page anyway (RNCWebViewClient). Console messages share the JS thread
// with that answer, so a flood of them must leave it free: here the 100 messages
// together take under 50 ms and the decision asked in the middle of the flood
// under 25 ms, a tenth of Android's wait (in Jest, which itself runs this code
// several times slower than plain Node; whole, one such message took over 10 ms).
describe('a flood of console messages', () => {
  const floodBudgetMs = 50;
  const decisionBudgetMs = 25;
  const megabyte = 'x'.repeat(1_000_000);
  // The native side hands over one flat string; reading a character makes V8
  // flatten the joined one here, outside the timed handling.
  const wholeMessage = `console:${megabyte}`;
  wholeMessage.charCodeAt(0);

  // The processor time of this process, not the time on the clock: on a busy
  // machine the clock also counts the other processes that ran meanwhile.
  function timed(step: () => void): number {
    const start = process.cpuUsage();
    step();
    const { user, system } = process.cpuUsage(start);
    return (user + system) / 1000;
  }

  it.each([
    ['through the page script', (data: string[]) => data],
    ['posted whole, past the script', (data: string[]) => data.map(() => wholeMessage)],
  ])('100 messages of 1 MB %s leave a decision its time', async (_case, framed) => {
    const page = pageWithBridge();
    for (let i = 0; i < 100; i += 1) page.run('console.log(text)', { text: megabyte });
    const messages = framed(page.posted);
    await renderApp();
    const handling: number[] = [];
    let answer: boolean | undefined;
    let decision = 0;
    messages.forEach((data, i) => {
      handling.push(timed(() => webView.post(data)));
      if (i === 50) decision = timed(() => (answer = webView.navigate(`${siteUrl}panier`)));
    });
    expect(answer).toBe(true);
    expect(handling.reduce((sum, time) => sum + time, 0)).toBeLessThan(floodBudgetMs);
    expect(decision).toBeLessThan(decisionBudgetMs);
    expect(Math.max(...logLines(logSpy).map((line) => line.length))).toBeLessThan(4100);
  });
});
