import { pageAnswers } from './fakePage';
import {
  captureLog,
  logLines,
  onScreen,
  renderApp,
  settle,
  shopNotifications,
  siteUrl,
  webView,
} from './harness';
import { notificationCenter } from './mocks/nativeNotifications';
import { componentModule } from './mocks/nativeWebView';

// The tests' deployment names no Firebase file.
it("without the owner's Firebase file, the app neither shows the shop's messages nor opens their taps", async () => {
  await renderApp({
    startedByNotification: {
      id: 'msg-1',
      title: 'Soldes',
      body: '',
      data: { url: `${siteUrl}soldes` },
    },
  });
  await settle();
  await shopNotifications.arriveInForeground({ id: 'msg-2', title: 'Soldes', body: '' });
  expect(webView.native.loads).toEqual([siteUrl]);
  expect(shopNotifications.shown).toEqual([]);
  expect(shopNotifications.channels).toEqual([]);
  expect(notificationCenter.listeners).toBe(0);
});

it("without the owner's Firebase file, a page finds no notifications, and what it asks anyway is refused", async () => {
  const logSpy = captureLog();
  const injected: jest.SpyInstance = jest.spyOn(componentModule.Commands, 'injectJavaScript');
  await renderApp();
  webView.loads(siteUrl);
  const pageCode = String(webView.native.props.injectedJavaScriptBeforeContentLoaded);
  expect(pageCode).toContain('["share",');
  expect(pageCode).not.toContain('["notifications",');

  webView.post('notifications:{"op":"ask","id":"p-1"}');
  webView.post('notifications:{"op":"token","id":"p-2"}');
  await settle();
  expect(pageAnswers(injected.mock.calls.map(([, script]) => String(script)))).toEqual([
    ['notifications', 'p-1', { permission: 'denied' }],
    ['notifications', 'p-2', { error: 'NotAllowedError' }],
  ]);
  expect(onScreen.now()).toEqual([]);
  expect(shopNotifications.permission.dialogs).toBe(0);
  expect(logLines(logSpy)).toEqual([
    'Notifications refusées à la page, sans fichier Firebase: p-1',
    'Notifications refusées à la page, sans fichier Firebase: p-2',
  ]);
});
