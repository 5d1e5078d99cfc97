// TalkBack users cannot pull the page down: the web view offers the same
// reload among its accessibility actions.
import { screen } from '@testing-library/react-native';

import { renderApp, shownView, siteUrl, webView } from './harness';

const refreshAction = { name: 'refresh', label: 'Actualiser' };

async function pageShown() {
  await renderApp();
  webView.loads(siteUrl);
}

const spinner = () => screen.getByTestId('pull-spinner', { includeHiddenElements: true });

it('"Actualiser" is among the web view\'s actions, and reloads the page through Retry', async () => {
  await pageShown();
  expect(webView.native.props.accessibilityActions).toEqual([refreshAction]);
  webView.send('onAccessibilityAction', { actionName: 'refresh' });
  expect(webView.reloads).toBe(1);
  // The spinner is only drawn: screen readers skip it.
  expect(spinner()).not.toBeVisible();
  webView.commit(siteUrl);
  expect(shownView()).toBe('browsing');
});

it('asked again while the page reloads, reloads it once', async () => {
  await pageShown();
  webView.send('onAccessibilityAction', { actionName: 'refresh' });
  webView.send('onAccessibilityAction', { actionName: 'refresh' });
  expect(webView.reloads).toBe(1);
  webView.loads(siteUrl);
  webView.send('onAccessibilityAction', { actionName: 'refresh' });
  expect(webView.reloads).toBe(2);
});

it('a reload that fails shows the error view, as Retry does', async () => {
  await pageShown();
  webView.send('onAccessibilityAction', { actionName: 'refresh' });
  webView.failsToLoad(siteUrl);
  expect(shownView()).toBe('error');
});

it('other actions reload nothing', async () => {
  await pageShown();
  webView.send('onAccessibilityAction', { actionName: 'activate' });
  expect(webView.reloads).toBe(0);
});
