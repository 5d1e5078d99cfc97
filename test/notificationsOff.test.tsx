import { renderApp, settle, shopNotifications, siteUrl, webView } from './harness';
import { notificationCenter } from './mocks/nativeNotifications';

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
