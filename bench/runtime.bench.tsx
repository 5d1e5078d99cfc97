// Figures only, no pass or fail: times and counts for scripts/bench.js, written
// as JSON to $BENCH_OUT. Times are this machine's Node, not a phone's Hermes.
import { act } from '@testing-library/react-native';
import fs from 'node:fs';
import { Linking } from 'react-native';

import { _WebViewScreenState } from '../src/screen/state';
import * as views from '../src/screen/views';
import { network, pressBack, renderApp, siteUrl, webView } from '../test/harness';
import { nativeWebViews } from '../test/mocks/nativeWebView';
import { seededRandom } from '../test/seededRandom';

const results: Record<string, unknown> = {};
afterAll(() =>
  fs.writeFileSync(process.env.BENCH_OUT ?? '.tmp/bench-runtime.json', JSON.stringify(results)),
);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/** Addresses a web view asks about: allowed, foreign, malformed, long checkout URLs, every scheme. */
function addresses(count: number): string[] {
  const next = seededRandom(56);
  const pick = <T,>(items: readonly T[]) => items[Math.floor(next() * items.length)];
  const word = () => Math.floor(next() * 1e9).toString(36);
  const token = (length: number) => Array.from({ length }, word).join('').slice(0, length);
  const kinds = [
    () => `https://m.example.com/${word()}/${word()}?page=${word()}#${word()}`,
    () => `https://${pick(['aide', 'www', 'a.b'])}.example.com/${word()}`,
    () =>
      `https://checkout.example.net/pay?token=${token(600)}&return=https%3A%2F%2Fm.example.com%2F`,
    () => `https://checkout.sandbox.example.net/v2/session/${token(640)}`,
    () => `https://${word()}.${pick(['org', 'fr', 'test'])}/${word()}`,
    () => `https://evilexample.com/${word()}`,
    () =>
      pick(['http', 'intent', 'market', 'file', 'content', 'myapp']) + `://m.example.com/${word()}`,
    () =>
      pick(['tel:+33', 'mailto:a@', 'sms:+33', 'geo:48.', 'about:blank#', 'data:text/plain,']) +
      word(),
    () => `https://exa mple${word()}.com/`,
    () => `https://M.EXAMPLE.COM:8443/${word()}`,
  ];
  return Array.from({ length: count }, () => pick(kinds)());
}

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p99: at(0.99), worst: sorted[sorted.length - 1], count: sorted.length };
}

const micros = (start: bigint) => Number(process.hrtime.bigint() - start) / 1000;

function timeEach(inputs: string[], decide: (url: string) => unknown): number[] {
  return inputs.map((url) => {
    const start = process.hrtime.bigint();
    decide(url);
    return micros(start);
  });
}

// The baseline: Expo's URL parse and the suffix test, nothing else.
function bareDecision(allowed: readonly string[]) {
  return (url: string) => {
    try {
      const host = new URL(url).hostname;
      return allowed.some((entry) => host === entry || host.endsWith(`.${entry}`));
    } catch {
      return false;
    }
  };
}

it('decision time per navigation', () => {
  const inputs = addresses(20000);
  // The first decision after load: a fresh copy of the app's modules.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { _WebViewScreenState: Fresh } = require('../src/screen/state');
    const state = new Fresh(() => {});
    const start = process.hrtime.bigint();
    state._shouldOpenInWebView(inputs[0]);
    results.firstDecision = micros(start);
  });
  const state = new _WebViewScreenState(() => {});
  const bare = bareDecision(state.allowedDomains);
  // Warm both paths alike, then interleave rounds so that neither gets the quieter moments.
  timeEach(inputs.slice(0, 2000), (url) => state._shouldOpenInWebView(url));
  timeEach(inputs.slice(0, 2000), bare);
  const app: number[] = [];
  const base: number[] = [];
  for (let round = 0; round < 4; round += 1) {
    const part = inputs.slice(round * 5000, (round + 1) * 5000);
    app.push(...timeEach(part, (url) => state._shouldOpenInWebView(url)));
    base.push(...timeEach(part, bare));
  }
  results.decision = stats(app);
  results.bareDecision = stats(base);
});

it('console flood through the bridge', async () => {
  await renderApp();
  const onMessage = webView.native.props.onMessage as (event: object) => void;
  const onRequest = webView.native.props.onShouldStartLoadWithRequest as (event: object) => void;
  const event = (nativeEvent: object) => ({ nativeEvent, persist() {}, preventDefault() {} });
  const page = webView.page(siteUrl);
  const handling: number[] = [];
  const decisions: number[] = [];
  const inputs = addresses(100);
  const ask = (url: string, lockIdentifier: number) => {
    const asked = process.hrtime.bigint();
    onRequest(event({ ...page, url, lockIdentifier, navigationType: 'other' }));
    return micros(asked);
  };
  // The same decisions through the library, before any message arrives.
  const quiet = inputs.map((url, i) => ask(url, 100000 + i));
  const start = process.hrtime.bigint();
  for (let i = 0; i < 10000; i += 1) {
    const data = `console:message ${i} ${'x'.repeat(i % 200)}`;
    const one = process.hrtime.bigint();
    onMessage(event({ ...page, data }));
    handling.push(micros(one));
    if (i % 100 === 50) decisions.push(ask(inputs[(i - 50) / 100], i));
  }
  results.flood = {
    totalMs: micros(start) / 1000,
    longest: Math.max(...handling),
    decisions: stats(decisions),
    quietDecisions: stats(quiet),
  };
});

it('renders per set-state, and web view reloads from rebuilds', async () => {
  const builds = jest.spyOn(views, 'buildPage');
  const setStates = jest.spyOn(_WebViewScreenState.prototype, 'setState');
  const reloads = () =>
    nativeWebViews.reduce(
      (sum, view) => sum + view.commands.filter((c) => c === 'reload').length,
      0,
    );
  await renderApp();
  const first = webView.native;
  // Fabric compares object props by value (ReactNativeAttributePayload), and so does this.
  const sources = new Set([JSON.stringify(first.props.newSource)]);
  builds.mockClear();
  setStates.mockClear();
  const next = seededRandom(12);
  const events = [
    () => webView.loads(`${siteUrl}page`),
    () => webView.failsToLoad(siteUrl),
    () => webView.answersStatus(siteUrl, 500),
    () => webView.post('console:x'),
    () => webView.navigate('https://m.example.com/a'),
    () => webView.navigate('tel:+33123'),
    () => network.change(['wifi', 'cellular', 'none'][Math.floor(next() * 3)]),
  ];
  let reloadsByRules = 0;
  for (let i = 0; i < 1000; i += 1) {
    const before = reloads();
    events[Math.floor(next() * events.length)]();
    reloadsByRules += reloads() - before;
    sources.add(JSON.stringify(webView.native.props.newSource));
  }
  await act(async () => {});
  await pressBack();
  results.renders = {
    setStates: setStates.mock.calls.length,
    builds: builds.mock.calls.length,
    webViewsCreated: nativeWebViews.length - 1,
    sourceChanges: sources.size - 1,
    reloadsByRules,
  };
});
