import { screen } from '@testing-library/react-native';

import {
  captureLog,
  logLines,
  renderApp,
  settle,
  shopNotifications,
  siteUrl,
  webView,
} from './harness';
import { device } from './mocks/intentAndroid';
import { notificationCenter, type ShopMessage } from './mocks/nativeNotifications';

// This deployment has the owner's Firebase file.
jest.mock('expo-constants', () => {
  const { appConfigFor } = jest.requireActual('../app.config');
  const { testDeployment } = jest.requireActual('./deployment');
  const deployment = { ...testDeployment, firebaseFile: 'google-services.json' };
  return { __esModule: true, default: { expoConfig: appConfigFor(deployment, {}) } };
});

let logSpy: jest.SpyInstance;

beforeEach(() => {
  logSpy = captureLog();
});

const message = (url: string | undefined, id = 'msg-1'): ShopMessage => ({
  id,
  title: 'Soldes',
  body: '-30\u00a0% ce week-end',
  data: url === undefined ? {} : { url, campagne: 'hiver' },
});

const sale = 'https://m.example.com/soldes?utm_source=notification';

// Where a tap leads, by the rules of a link from another app; and never in clear.
const taps: [string, string | undefined, string | undefined, string | undefined][] = [
  ['a page of the site opens in the web view', sale, sale, undefined],
  [
    'a page of a subdomain opens too',
    'https://aide.example.com/faq',
    'https://aide.example.com/faq',
    undefined,
  ],
  [
    'a plain http page of the site opens over https',
    'http://m.example.com/soldes',
    'https://m.example.com/soldes',
    undefined,
  ],
  [
    'another site goes to the browser',
    'https://partenaire.test/offre',
    undefined,
    'https://partenaire.test/offre',
  ],
  ['another site in clear goes nowhere', 'http://partenaire.test/offre', undefined, undefined],
  [
    'a look-alike host goes to the browser',
    'https://m.example.com.evil.test/',
    undefined,
    'https://m.example.com.evil.test/',
  ],
  [
    'user info before the host does not fool it',
    'https://m.example.com@evil.test/',
    undefined,
    'https://m.example.com@evil.test/',
  ],
  ['an app address is not passed on', 'intent://pay#Intent;scheme=upi;end', undefined, undefined],
  ['a script address is not passed on', 'javascript:alert(1)', undefined, undefined],
  ['no address leaves the page as it was', undefined, undefined, undefined],
];

describe('a tap on a notification that started the app', () => {
  it.each(taps)('%s', async (_case, url, opensHere, handedOver) => {
    await renderApp({ startedByNotification: message(url) });
    await settle();
    expect(webView.native.loads).toEqual([opensHere ?? siteUrl]);
    expect(device.opened).toEqual(handedOver === undefined ? [] : [handedOver]);
  });

  it('opens once, though its event also arrives after the app read it', async () => {
    await renderApp({ startedByNotification: message(sale) });
    await settle();
    await shopNotifications.repeatStartEvent();
    expect(webView.native.loads).toEqual([sale]);
  });

  it('opens after the start page when the web view was already there', async () => {
    await renderApp({ startedByNotification: message(sale), linkAskedAtStart: true });
    await settle();
    expect(webView.native.loads).toEqual([siteUrl, sale]);
  });

  it('is cleared once opened, so that a screen made later in the run does not open it again', async () => {
    await renderApp({ startedByNotification: message(sale) });
    await settle();
    expect(notificationCenter.lastResponse).toBeNull();
  });
});

describe('a notification while the app runs', () => {
  it('shows in the foreground too, on a channel with a French name', async () => {
    await renderApp();
    await shopNotifications.arriveInForeground(message(sale));
    expect(shopNotifications.shown).toEqual([
      expect.objectContaining({
        title: 'Soldes',
        channel: expect.objectContaining({ name: 'Messages de la boutique' }),
      }),
    ]);
  });

  it("that Firebase showed in the background is on the app's channel too", async () => {
    await renderApp();
    await settle();
    shopNotifications.arriveInBackground(message(sale));
    expect(shopNotifications.shown[0].channel?.name).toBe('Messages de la boutique');
  });

  describe.each([
    ['shown by the app', 'foreground'],
    ['shown by Firebase', 'background'],
  ] as const)('%s, tapped', (_shownBy, arrival) => {
    it.each(taps)('%s', async (_case, url, opensHere, handedOver) => {
      await renderApp();
      webView.loads(siteUrl);
      if (arrival === 'foreground') await shopNotifications.arriveInForeground(message(url));
      else shopNotifications.arriveInBackground(message(url));
      await shopNotifications.tap('msg-1');
      await settle();
      expect(webView.native.loads).toEqual(
        opensHere === undefined ? [siteUrl] : [siteUrl, opensHere],
      );
      expect(device.opened).toEqual(handedOver === undefined ? [] : [handedOver]);
    });
  });

  it('opens each tapped notification, one after the other', async () => {
    await renderApp();
    webView.loads(siteUrl);
    shopNotifications.arriveInBackground(message('https://m.example.com/a', 'msg-a'));
    shopNotifications.arriveInBackground(message('https://m.example.com/b', 'msg-b'));
    await shopNotifications.tap('msg-a');
    webView.loads('https://m.example.com/a');
    await shopNotifications.tap('msg-b');
    expect(webView.native.loads).toEqual([
      siteUrl,
      'https://m.example.com/a',
      'https://m.example.com/b',
    ]);
  });

  it('logs why a tap opened nothing', async () => {
    await renderApp();
    shopNotifications.arriveInBackground(message(undefined));
    shopNotifications.arriveInBackground(message('http://partenaire.test/', 'msg-2'));
    await shopNotifications.tap('msg-1');
    await shopNotifications.tap('msg-2');
    expect(logLines(logSpy)).toEqual([
      'Notification touchée, sans adresse à ouvrir: msg-1',
      "Lien entrant non ouvert dans l'application: http://partenaire.test/",
      'Adresse de notification non ouverte, en clair (http): http://partenaire.test/',
    ]);
  });
});

it('stops listening when the screen goes', async () => {
  await renderApp();
  expect(notificationCenter.listeners).toBeGreaterThan(0);
  screen.unmount();
  expect(notificationCenter.listeners).toBe(0);
});
