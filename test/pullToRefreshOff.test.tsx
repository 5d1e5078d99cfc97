import { screen } from '@testing-library/react-native';

import { renderApp, siteUrl, webView } from './harness';

// This deployment turns pull to refresh off.
jest.mock('expo-constants', () => {
  const { appConfigFor } = jest.requireActual('../app.config');
  const { testDeployment } = jest.requireActual('./deployment');
  const deployment = { ...testDeployment, pullToRefresh: false };
  return { __esModule: true, default: { expoConfig: appConfigFor(deployment, {}) } };
});

it('turned off, the web view offers no "Actualiser" and draws no spinner', async () => {
  await renderApp();
  webView.loads(siteUrl);
  expect(webView.native.props.accessibilityActions).toBeUndefined();
  expect(screen.queryByTestId('pull-spinner', { includeHiddenElements: true })).toBeNull();
});
