// Counts only, no pass or fail: renders and web view reloads for scripts/bench.js,
// written as JSON to $BENCH_OUT. They need the harness's mocks, so they run
// under Jest; the times are taken outside it (bench/shippedBundle.js).
import fs from 'node:fs';

import { _WebViewScreenState } from '../src/screen/state';
import * as views from '../src/screen/views';
import {
  captureLog,
  handOversSucceed,
  network,
  pressBack,
  renderApp,
  settle,
  siteUrl,
  webView,
} from '../test/harness';
import { nativeWebViews } from '../test/mocks/nativeWebView';
import { seededRandom } from '../test/seededRandom';

const results: Record<string, unknown> = {};
afterAll(() =>
  fs.writeFileSync(process.env.BENCH_OUT ?? '.tmp/bench-runtime.json', JSON.stringify(results)),
);

beforeEach(() => {
  captureLog();
  handOversSucceed();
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
  await settle();
  await pressBack();
  Object.assign(results, {
    setStates: setStates.mock.calls.length,
    builds: builds.mock.calls.length,
    webViewsCreated: nativeWebViews.length - 1,
    sourceChanges: sources.size - 1,
    reloadsByRules,
  });
});
