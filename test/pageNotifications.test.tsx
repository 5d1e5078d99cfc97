import { act, screen } from '@testing-library/react-native';

import { pageNotificationsScript } from '../src/platform/pageNotifications';
import { fakePage, pageAnswers } from './fakePage';
import {
  captureLog,
  logLines,
  onScreen,
  pressBack,
  renderApp,
  shopNotifications,
  tap,
  webView,
} from './harness';
import { componentModule } from './mocks/nativeWebView';

// This deployment has the owner's Firebase file.
jest.mock('expo-constants', () => {
  const { appConfigFor } = jest.requireActual('../app.config');
  const { testDeployment } = jest.requireActual('./deployment');
  const deployment = { ...testDeployment, firebaseFile: 'google-services.json' };
  return { __esModule: true, default: { expoConfig: appConfigFor(deployment, {}) } };
});

const hosts = ['m.example.com', 'example.com'];
const shopUrl = 'https://m.example.com/compte';
const reason = 'Recevoir les notifications\u00a0?';
const { permission: android, messaging } = shopNotifications;

type Settled = { value?: unknown; error?: string };

/**
 * The main frame's page with the app's notifications script, wired to the
 * app's web view both ways: its tasks, timers and load event run when the test
 * says, and a tap is a call made with the page's user activation.
 */
function pageWithScript(url = shopUrl) {
  const tasks: (() => void)[] = [];
  class MessageChannel {
    port1 = { onmessage: () => {}, close: () => {} };
    port2 = { postMessage: () => tasks.push(() => this.port1.onmessage()) };
  }
  let clock = 0;
  let timers: { at: number; run: () => void; id: number }[] = [];
  const setTimeout = (run: () => void, ms: number) => {
    const id = timers.length + 1;
    timers.push({ at: clock + ms, run, id });
    return id;
  };
  const clearTimeout = (id: number) => (timers = timers.filter((timer) => timer.id !== id));
  const onLoad: (() => void)[] = [];
  const document = { readyState: 'loading' };
  const userActivation = { isActive: false };
  const engineQuery = jest.fn(async ({ name }: { name: string }) => ({ name, state: 'denied' }));
  const navigator = { userActivation, permissions: { query: engineQuery } };
  const window = {
    addEventListener: (_event: 'load', listener: () => void) => onLoad.push(listener),
  };
  const { posted, run } = fakePage(url, {
    window,
    document,
    navigator,
    MessageChannel,
    setTimeout,
    clearTimeout,
    EventTarget,
    Event,
    DOMException,
  });
  run(pageNotificationsScript(hosts));
  /** What one promise of the page settled with, once it has. */
  const settled = (promise: Promise<unknown>) => {
    const heard: Settled[] = [];
    promise.then(
      (value) => heard.push({ value }),
      (error: Error) => heard.push({ error: error.name }),
    );
    return heard;
  };
  const changes: string[] = [];
  run('navigator.appNotifications.addEventListener("tokenchange", (e) => changes.push(e.token))', {
    changes,
  });
  return {
    posted,
    run,
    changes,
    permission: () => run('window.Notification.permission') as string,
    /** Notification.requestPermission(), from a tap or not. */
    requestPermission(tapped = true) {
      userActivation.isActive = tapped;
      try {
        return settled(run('window.Notification.requestPermission()'));
      } finally {
        userActivation.isActive = false;
      }
    },
    getToken: () => settled(run('navigator.appNotifications.getToken()')),
    query: () =>
      settled(run('navigator.permissions.query({ name: "notifications" }).then((s) => s.state)')),
    /** The page's own clock moves on, and its timers that are due run. */
    timePasses(ms: number) {
      clock += ms;
      const due = timers.filter((timer) => timer.at <= clock);
      timers = timers.filter((timer) => timer.at > clock);
      for (const timer of due) timer.run();
    },
    /** The page's own scripts have all run: its load event. */
    loaded() {
      document.readyState = 'complete';
      for (const listener of onLoad.splice(0)) listener();
    },
    /** The page's messages reach the app, and the scripts it injects run in the page. */
    async exchange(origin = 'https://m.example.com') {
      for (const data of posted.splice(0)) webView.post(data, origin);
      await act(async () => {});
      for (const [, script] of injected.mock.calls.splice(0)) run(script);
      await act(async () => {});
      for (const task of tasks.splice(0)) task();
    },
  };
}

let logSpy: jest.SpyInstance;
let injected: jest.SpyInstance;
beforeEach(() => {
  logSpy = captureLog();
  injected = jest.spyOn(componentModule.Commands, 'injectJavaScript');
});
afterEach(() => jest.useRealTimers());

/**
 * The app starts, with the phone as `arrange` leaves it, and shows the account
 * page, whose script has asked how things stand.
 */
async function openShopPage({
  arrange = () => {},
  keepFiles = false,
}: { arrange?: () => void; keepFiles?: boolean } = {}) {
  await renderApp({ keepFiles });
  arrange();
  webView.loads(shopUrl);
  const page = pageWithScript();
  await page.exchange();
  return page;
}

const granted = () => {
  android.status = 'granted';
};

describe('Notification.requestPermission()', () => {
  it('from a tap: the French reason, then Android’s dialog; granted, the page gets the token', async () => {
    const page = await openShopPage();
    expect(page.permission()).toBe('default');
    const asked = page.requestPermission();
    await page.exchange();
    expect(onScreen.now()).toEqual([
      {
        dialog: reason,
        content:
          "Le site souhaite vous envoyer des notifications, par exemple sur vos commandes ou ses offres. Vous pourrez les désactiver à tout moment dans les réglages d'Android. Android va ensuite vous demander votre accord.",
        choices: ['Non merci', 'Continuer'],
      },
    ]);
    await tap('Continuer');
    expect(android.dialogOpen).toBe(true);
    android.answerDialog(true);
    await page.exchange();
    expect(asked).toEqual([{ value: 'granted' }]);
    expect(page.permission()).toBe('granted');

    const token = page.getToken();
    await page.exchange();
    expect(token).toEqual([{ value: 'fcm-token-1' }]);
    expect(logLines(logSpy)).toEqual([]);
  });

  it('without a tap answers the permission as it stands, and asks nothing', async () => {
    const page = await openShopPage();
    const asked = page.requestPermission(false);
    await page.exchange();
    expect(asked).toEqual([{ value: 'default' }]);
    expect(onScreen.now()).toEqual([]);
    expect(page.posted).toEqual([]);
  });

  it('knows a permission granted before from the page’s start, and asks no more', async () => {
    const page = await openShopPage({ arrange: granted });
    expect(page.permission()).toBe('granted');
    const asked = page.requestPermission();
    await page.exchange();
    expect(asked).toEqual([{ value: 'granted' }]);
    expect(onScreen.now()).toEqual([]);
    expect(android.dialogs).toBe(0);
  });

  it.each([
    ['declines the reason', () => tap('Non merci'), 0],
    ['denies Android’s dialog', async () => android.answerDialog(false), 1],
  ])(
    'answers denied when the customer %s, and asks no more in this run',
    async (_case, refuse, dialogs) => {
      const page = await openShopPage();
      const first = page.requestPermission();
      await page.exchange();
      if (dialogs > 0) await tap('Continuer');
      await refuse();
      await page.exchange();
      expect(first).toEqual([{ value: 'denied' }]);
      expect(page.permission()).toBe('denied');

      const second = page.requestPermission();
      await page.exchange();
      expect(second).toEqual([{ value: 'denied' }]);
      expect(screen.queryByText(reason)).not.toBeOnTheScreen();
      expect(android.dialogs).toBe(dialogs);
    },
  );

  it('asks again in a later run, until Android itself stops after a second denial', async () => {
    let page = await openShopPage();
    page.requestPermission();
    await page.exchange();
    await tap('Continuer');
    android.answerDialog(false);
    await page.exchange();

    // A new run on the same phone: Android shows its dialog once more.
    const { status, denials } = android;
    page = await openShopPage({ arrange: () => Object.assign(android, { status, denials }) });
    expect(page.permission()).toBe('default');
    const again = page.requestPermission();
    await page.exchange();
    await tap('Continuer');
    android.answerDialog(false);
    await page.exchange();
    expect(again).toEqual([{ value: 'denied' }]);

    // Denied twice: the page hears denied from its start, and Android shows nothing more.
    page = pageWithScript();
    await page.exchange();
    expect(page.permission()).toBe('denied');
    const last = page.requestPermission();
    await page.exchange();
    expect(last).toEqual([{ value: 'denied' }]);
    expect(android.dialogs).toBe(1);
  });

  it('takes the reason closed with back as no answer: default, and the third such close ends the asking', async () => {
    const page = await openShopPage();
    for (let close = 1; close <= 3; close += 1) {
      const asked = page.requestPermission();
      await page.exchange();
      expect(screen.getByText(reason)).toBeOnTheScreen();
      await pressBack();
      await page.exchange();
      expect(asked).toEqual([{ value: close < 3 ? 'default' : 'denied' }]);
    }
    expect(android.dialogs).toBe(0);
  });

  it('closes the reason when its page goes, which is no refusal', async () => {
    for (let gone = 1; gone <= 3; gone += 1) {
      const page = gone === 1 ? await openShopPage() : pageWithScript();
      if (gone > 1) await page.exchange();
      page.requestPermission();
      await page.exchange();
      expect(screen.getByText(reason)).toBeOnTheScreen();
      webView.loads('https://www.example.com/');
      expect(screen.queryByText(reason)).not.toBeOnTheScreen();
      webView.loads(shopUrl);
    }
    const next = pageWithScript();
    await next.exchange();
    next.requestPermission();
    await next.exchange();
    expect(screen.getByText(reason)).toBeOnTheScreen();
  });

  it('reads a permission held with notifications turned off in Android’s settings as denied', async () => {
    const page = await openShopPage({
      arrange: () => Object.assign(android, { status: 'granted', turnedOff: true }),
    });
    expect(page.permission()).toBe('denied');
    const asked = page.requestPermission();
    await page.exchange();
    expect(asked).toEqual([{ value: 'denied' }]);
    expect(onScreen.now()).toEqual([]);
  });
});

describe('the shop’s own pages alone', () => {
  it('gives a partner’s page in the main frame nothing, and refuses what it asks anyway', async () => {
    const partner = 'https://pay.wallet.example.org/confirmation';
    const hostsWithPartner = [...hosts, 'pay.wallet.example.org'];
    await renderApp();
    granted();
    webView.loads(partner);
    const page = fakePage(partner, { navigator: {} });
    page.run(pageNotificationsScript(hostsWithPartner, ['example.com']));
    expect(page.run('[typeof window.Notification, typeof navigator.appNotifications]')).toEqual([
      'undefined',
      'undefined',
    ]);
    expect(page.posted).toEqual([]);

    webView.post('notifications:{"op":"token","id":"p-1"}', 'https://pay.wallet.example.org');
    await act(async () => {});
    expect(pageAnswers(injected.mock.calls.map(([, script]) => String(script)))).toEqual([
      ['notifications', 'p-1', { error: 'NotAllowedError' }],
    ]);
    expect(messaging.requests).toBe(0);
    expect(logLines(logSpy)).toEqual([
      'Notifications refusées, demandées par une page hors du site: https://pay.wallet.example.org',
    ]);
  });
});

describe('navigator.permissions.query({ name: "notifications" })', () => {
  it('answers the app’s state, and leaves other names to the engine', async () => {
    const page = await openShopPage();
    const state = page.query();
    await page.exchange();
    expect(state).toEqual([{ value: 'prompt' }]);
    page.run('navigator.permissions.query({ name: "camera" })');
    expect(page.run('navigator.permissions').query).not.toBe(undefined);
  });
});

describe('navigator.appNotifications.getToken() is answered or rejected, never left pending', () => {
  it.each([
    ['without the permission', () => {}, 0, 'NotAllowedError', []],
    [
      'when Firebase fails',
      () => {
        granted();
        messaging.fails = true;
      },
      0,
      'AbortError',
      [
        'Erreur lors de la lecture du jeton de notifications: Error: Fetching the token failed: SERVICE_NOT_AVAILABLE',
      ],
    ],
    [
      'when Firebase never answers, after 30 seconds',
      () => {
        granted();
        messaging.hangs = true;
      },
      30_000,
      'TimeoutError',
      ['Jeton de notifications introuvable en 30 secondes'],
    ],
  ])('%s', async (_case, arrange, wait, error, logs) => {
    jest.useFakeTimers();
    const page = await openShopPage({ arrange });
    const token = page.getToken();
    await page.exchange();
    await act(async () => jest.advanceTimersByTime(wait));
    await page.exchange();
    expect(token).toEqual([{ error }]);
    expect(logLines(logSpy)).toEqual(logs);
  });

  it('after a failure, from Firebase’s next answer', async () => {
    const page = await openShopPage({ arrange: granted });
    messaging.fails = true;
    const failed = page.getToken();
    await page.exchange();
    messaging.fails = false;
    const token = page.getToken();
    await page.exchange();
    expect([failed, token]).toEqual([[{ error: 'AbortError' }], [{ value: 'fcm-token-1' }]]);
  });

  it('when the app’s answer never reaches the page, by the page’s own bound', async () => {
    const page = await openShopPage({ arrange: granted });
    const token = page.getToken();
    page.posted.length = 0;
    page.timePasses(34_999);
    expect(token).toEqual([]);
    page.timePasses(1);
    await act(async () => {});
    expect(token).toEqual([{ error: 'TimeoutError' }]);
  });

  it('shares one request among the page’s calls, and one Firebase request among them', async () => {
    const page = await openShopPage({ arrange: granted });
    const calls = [page.getToken(), page.getToken()];
    expect(page.posted).toHaveLength(1);
    await page.exchange();
    expect(logLines(logSpy)).toEqual([]);
    expect(calls).toEqual([[{ value: 'fcm-token-1' }], [{ value: 'fcm-token-1' }]]);
    expect(messaging.requests).toBe(1);
  });
});

describe('a change of token', () => {
  /** A page that has taken the token; after `between`, a later page loads, and then its scripts have run. */
  async function laterPage(between: () => void, keepFiles = false) {
    const page = await openShopPage({ arrange: granted });
    page.getToken();
    await page.exchange();
    if (keepFiles) await openShopPage({ arrange: granted, keepFiles });
    between();
    return nextPage();
  }
  async function nextPage() {
    webView.loads(`${shopUrl}/commandes`);
    const next = pageWithScript(`${shopUrl}/commandes`);
    await next.exchange();
    expect(next.changes).toEqual([]);
    next.loaded();
    await next.exchange();
    return next;
  }
  const newToken = () => {
    messaging.token = 'fcm-token-2';
  };

  it('is told to the next page once its scripts have run, until a page takes the new token', async () => {
    const next = await laterPage(newToken);
    expect(next.changes).toEqual(['fcm-token-2']);
    const third = await nextPage();
    expect(third.changes).toEqual(['fcm-token-2']);
    third.getToken();
    await third.exchange();
    expect((await nextPage()).changes).toEqual([]);
  });

  it('is not told while the token stays', async () => {
    expect((await laterPage(() => {})).changes).toEqual([]);
  });

  it('is told in a later run, from the token kept on the phone', async () => {
    expect((await laterPage(newToken, true)).changes).toEqual(['fcm-token-2']);
  });
});
