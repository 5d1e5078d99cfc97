import { act, screen } from '@testing-library/react-native';

import { maxPendingRequests, maxWatches, pageLocationScript } from '../src/platform/pageLocation';
import { fakePage } from './fakePage';
import {
  captureLog,
  deviceLocation,
  links,
  logLines,
  pressBack,
  renderApp,
  settle,
  tap,
  webView,
} from './harness';
import { componentModule } from './mocks/nativeWebView';
import { seededRandom } from './seededRandom';

// This deployment lets the site's pages have the location.
jest.mock('expo-constants', () => {
  const { appConfigFor } = jest.requireActual('../app.config');
  const { testDeployment } = jest.requireActual('./deployment');
  const deployment = { ...testDeployment, location: true };
  return { __esModule: true, default: { expoConfig: appConfigFor(deployment, {}) } };
});

const hosts = ['m.example.com', 'example.com'];
const shopUrl = 'https://m.example.com/magasins';
const reason = 'Autoriser la localisation\u00a0?';

type Heard = { position?: Record<string, unknown>; error?: number };

/** The main frame's page with the app's location script, wired to the app's web view both ways. */
function pageWithScript(url = shopUrl) {
  // The engine's Permissions API, whose geolocation state speaks of its own, which is off.
  const engineQuery = jest.fn(async ({ name }: { name: string }) => ({ name, state: 'denied' }));
  const navigator: Record<string, unknown> = { permissions: { query: engineQuery } };
  // What the page's script leaves to a task of its own (a callback it calls
  // later), run by the test as the page's event loop would.
  const tasks: (() => void)[] = [];
  const setTimeout = (task: () => void) => tasks.push(task);
  class MessageChannel {
    port1 = { onmessage: () => {}, close: () => {} };
    port2 = { postMessage: () => tasks.push(() => this.port1.onmessage()) };
  }
  const { posted, run } = fakePage(url, { navigator, setTimeout, MessageChannel });
  run(pageLocationScript(hosts));
  /** What the callbacks of one call heard, in order. */
  const callbacks = () => {
    const heard: Heard[] = [];
    const plain = (position: { coords: object; timestamp: number }) =>
      JSON.parse(JSON.stringify({ ...position.coords, timestamp: position.timestamp }));
    return {
      heard,
      success: (position: { coords: object; timestamp: number }) =>
        heard.push({ position: plain(position) }),
      error: (error: { code: number; PERMISSION_DENIED: number }) =>
        heard.push({ error: error.code }),
    };
  };
  return {
    navigator,
    posted,
    run,
    getCurrentPosition(options?: object) {
      const call = callbacks();
      run('navigator.geolocation.getCurrentPosition(success, error, options)', {
        ...call,
        options,
      });
      return call.heard;
    },
    watchPosition(options?: object) {
      const call = callbacks();
      const id: number = run('navigator.geolocation.watchPosition(success, error, options)', {
        ...call,
        options,
      });
      return { id, heard: call.heard };
    },
    clearWatch: (id: number) => run('navigator.geolocation.clearWatch(id)', { id }),
    engineQuery,
    /** navigator.permissions.query in the page; reads the state once it has settled. */
    permissionState(name = 'geolocation') {
      const heard: string[] = [];
      const promise: Promise<{ state: string }> = run('navigator.permissions.query({ name })', {
        name,
      });
      void promise.then((status) => heard.push(status.state));
      return heard;
    },
    /** The tasks the page's script has left for later run. */
    runTasks() {
      for (const task of tasks.splice(0)) task();
    },
    /** The page's messages reach the app from `origin`, and the scripts it injects run in the page. */
    async exchange(origin = 'https://m.example.com') {
      this.runTasks();
      for (const data of posted.splice(0)) webView.post(data, origin);
      await settle();
      for (const [, script] of injected.mock.calls.splice(0)) run(script);
      // The callbacks the answers queued run after the app's scripts.
      this.runTasks();
      await settle();
    },
  };
}

const paris = { latitude: 48.8566, longitude: 2.3522, accuracy: 12, time: Date.now() };
const heardParis = {
  latitude: 48.8566,
  longitude: 2.3522,
  accuracy: 12,
  altitude: null,
  altitudeAccuracy: null,
  heading: null,
  speed: null,
  timestamp: paris.time,
};

let logSpy: jest.SpyInstance;
let injected: jest.SpyInstance;
beforeEach(() => {
  logSpy = captureLog();
  injected = jest.spyOn(componentModule.Commands, 'injectJavaScript');
});
afterEach(() => jest.useRealTimers());

/** The app shows the shop page, whose script has announced itself. */
async function openShopPage(url = shopUrl) {
  await renderApp();
  webView.loads(url);
  const page = pageWithScript(url);
  await page.exchange();
  return page;
}

describe('the first request asks the customer', () => {
  it('explains in French, then asks Android, then gives the position in the standard fields', async () => {
    const page = await openShopPage();
    deviceLocation.fix = paris;
    const heard = page.getCurrentPosition();
    await page.exchange();
    expect(screen.getByText(reason)).toBeOnTheScreen();
    expect(deviceLocation.dialogs).toBe(0);

    await tap('Continuer');
    expect(deviceLocation.dialogOpen).toBe(true);
    deviceLocation.answerDialog('precise');
    await page.exchange();
    expect(heard).toEqual([{ position: heardParis }]);
    expect(logLines(logSpy)).toEqual([]);
  });

  it('works with approximate location alone', async () => {
    const page = await openShopPage();
    deviceLocation.fix = paris;
    const heard = page.getCurrentPosition({ enableHighAccuracy: true });
    await page.exchange();
    await tap('Continuer');
    deviceLocation.answerDialog('approximate');
    await page.exchange();
    expect(heard).toEqual([{ position: { ...heardParis, accuracy: 2000 } }]);
  });

  it.each([
    ['declines the explanation', () => tap('Non merci'), 0],
    ['denies Android’s dialog', async () => deviceLocation.answerDialog('none'), 1],
  ])(
    'answers PERMISSION_DENIED when the customer %s, and asks no more in this run',
    async (_case, refuse, androidDialogs) => {
      const page = await openShopPage();
      const first = page.getCurrentPosition();
      await page.exchange();
      if (androidDialogs > 0) await tap('Continuer');
      await refuse();
      await page.exchange();
      expect(first).toEqual([{ error: 1 }]);

      const second = page.getCurrentPosition();
      await page.exchange();
      expect(second).toEqual([{ error: 1 }]);
      expect(screen.queryByText(reason)).not.toBeOnTheScreen();
      expect(deviceLocation.dialogs).toBe(androidDialogs);
    },
  );

  it('takes the reason closed with back as no answer: that request is denied, and the third such close ends the asking', async () => {
    const page = await openShopPage();
    for (let close = 1; close <= 3; close += 1) {
      const heard = page.getCurrentPosition();
      await page.exchange();
      expect(screen.getByText(reason)).toBeOnTheScreen();
      await pressBack();
      await page.exchange();
      expect(heard).toEqual([{ error: 1 }]);
    }
    const after = page.getCurrentPosition();
    await page.exchange();
    expect(after).toEqual([{ error: 1 }]);
    expect(screen.queryByText(reason)).not.toBeOnTheScreen();
    expect(deviceLocation.dialogs).toBe(0);
  });

  it('asks nothing once the app holds the permission, nor when Android no longer lets it ask', async () => {
    const page = await openShopPage();
    deviceLocation.grant = 'precise';
    deviceLocation.fix = paris;
    const granted = page.getCurrentPosition();
    await page.exchange();
    expect(granted).toEqual([{ position: heardParis }]);

    deviceLocation.grant = 'none';
    deviceLocation.canAskAgain = false;
    const blocked = page.getCurrentPosition();
    await page.exchange();
    expect(blocked).toEqual([{ error: 1 }]);
    expect(screen.queryByText(reason)).not.toBeOnTheScreen();
  });

  it('asks once for requests that come together, and answers them all', async () => {
    const page = await openShopPage();
    deviceLocation.fix = paris;
    const calls = [page.getCurrentPosition(), page.getCurrentPosition(), page.watchPosition()];
    await page.exchange();
    await tap('Continuer');
    deviceLocation.answerDialog('precise');
    await page.exchange();
    expect(deviceLocation.dialogs).toBe(1);
    expect(calls[0]).toEqual([{ position: heardParis }]);
    expect(calls[1]).toEqual([{ position: heardParis }]);
    expect(deviceLocation.watches.size).toBe(1);
  });
});

describe('navigator.permissions', () => {
  it('tells the state a request would meet: prompt, then granted or denied', async () => {
    const page = await openShopPage();
    const before = page.permissionState();
    await page.exchange();
    expect(before).toEqual(['prompt']);

    page.getCurrentPosition();
    await page.exchange();
    await tap('Non merci');
    await page.exchange();
    const refused = page.permissionState();
    await page.exchange();
    expect(refused).toEqual(['denied']);

    deviceLocation.grant = 'approximate';
    const granted = page.permissionState();
    await page.exchange();
    expect(granted).toEqual(['granted']);
  });

  it('leaves other permissions to the engine', async () => {
    const page = await openShopPage();
    const notifications = page.permissionState('notifications');
    await page.exchange();
    expect(notifications).toEqual(['denied']);
    expect(page.engineQuery).toHaveBeenCalledTimes(1);
    expect(page.posted).toEqual([]);
  });
});

describe('the page’s options', () => {
  async function grantedPage() {
    const page = await openShopPage();
    deviceLocation.grant = 'precise';
    return page;
  }

  it('times out after `timeout` counted from the customer’s consent, with TIMEOUT', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    const page = await openShopPage();
    deviceLocation.slow = true;
    const heard = page.getCurrentPosition({ timeout: 300 });
    await page.exchange();
    // The explanation stays open longer than the timeout: that time does not count.
    await act(async () => jest.advanceTimersByTime(400));
    await tap('Continuer');
    deviceLocation.answerDialog('precise');
    await page.exchange();
    await act(async () => jest.advanceTimersByTime(299));
    await page.exchange();
    expect(heard).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    await page.exchange();
    expect(heard).toEqual([{ error: 3 }]);
    // A fix arriving afterwards answers nothing more.
    deviceLocation.moveTo(paris);
    await page.exchange();
    expect(heard).toEqual([{ error: 3 }]);
  });

  it('answers from a recent enough fix within `maximumAge`, else asks the device', async () => {
    const page = await grantedPage();
    deviceLocation.fix = { ...paris, time: Date.now() - 10_000 };
    // Even with no time to find one: the standard answers a cached position before its timeout.
    const recent = page.getCurrentPosition({ maximumAge: 60_000, timeout: 0 });
    await page.exchange();
    expect(recent).toEqual([{ position: expect.objectContaining({ latitude: 48.8566 }) }]);
    expect(deviceLocation.requests).toEqual([]);

    const fresh = page.getCurrentPosition({ maximumAge: 5_000 });
    const fresher = page.getCurrentPosition();
    await page.exchange();
    expect([fresh, fresher].map((heard) => heard.length)).toEqual([1, 1]);
    expect(deviceLocation.requests).toHaveLength(2);
  });

  it('times out at once with a timeout of 0 and no recent enough fix, asking the device nothing', async () => {
    const page = await grantedPage();
    deviceLocation.fix = paris;
    const heard = page.getCurrentPosition({ timeout: 0 });
    await page.exchange();
    expect(heard).toEqual([{ error: 3 }]);
    expect(deviceLocation.requests).toEqual([]);
  });

  it('bounds every request to 60 s in all, the last-fix lookup and the fresh fix together', async () => {
    const page = await grantedPage();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      deviceLocation.lastFixHangs = true;
      deviceLocation.slow = true;
      const heard = page.getCurrentPosition({ maximumAge: 1000 });
      const exchangeAfter = async (ms: number) => {
        for (const data of page.posted.splice(0)) webView.post(data);
        await settle();
        await act(async () => jest.advanceTimersByTime(ms));
        for (const [, script] of injected.mock.calls.splice(0)) page.run(script);
        page.runTasks();
        await settle();
      };
      await exchangeAfter(59_999);
      expect(heard).toEqual([]);
      await exchangeAfter(1);
      expect(heard).toEqual([{ error: 2 }]);
      expect(logLines(logSpy)).toEqual(['Position introuvable en 60 secondes']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('takes a timeout longer than a timer holds as none', async () => {
    // Jest's fake clock, as Node's timers, runs a delay past 2^31 - 1 ms at once.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    const page = await grantedPage();
    deviceLocation.slow = true;
    const once = page.getCurrentPosition({ timeout: 2 ** 32 - 2 });
    const watch = page.watchPosition({ timeout: 2 ** 32 - 2 });
    await page.exchange();
    await act(async () => jest.advanceTimersByTime(5));
    await page.exchange();
    expect([once, watch.heard]).toEqual([[], []]);
  });

  it('asks for high accuracy only with `enableHighAccuracy`', async () => {
    const page = await grantedPage();
    deviceLocation.fix = paris;
    page.getCurrentPosition();
    page.getCurrentPosition({ enableHighAccuracy: true });
    await page.exchange();
    // expo-location's Accuracy: Balanced 3, High 4.
    expect(deviceLocation.requests).toEqual([{ accuracy: 3 }, { accuracy: 4 }]);
  });

  it('answers POSITION_UNAVAILABLE with a log line when the device finds no position', async () => {
    const page = await grantedPage();
    const heard = page.getCurrentPosition();
    await page.exchange();
    deviceLocation.moveTo(undefined as never);
    await page.exchange();
    expect(heard).toEqual([{ error: 2 }]);
    expect(logLines(logSpy)).toEqual([
      'Erreur de localisation: Error: Current location is unavailable. Make sure that location services are enabled',
    ]);
  });
});

describe('watches', () => {
  it('report each move until cleared, and stop the device’s watch then', async () => {
    const page = await openShopPage();
    deviceLocation.grant = 'precise';
    const watch = page.watchPosition();
    await page.exchange();
    deviceLocation.moveTo(paris);
    deviceLocation.moveTo({ ...paris, latitude: 48.86 });
    await page.exchange();
    expect(watch.heard.map((heard) => heard.position?.latitude)).toEqual([48.8566, 48.86]);

    page.clearWatch(watch.id);
    await page.exchange();
    expect(deviceLocation.watches.size).toBe(0);
    deviceLocation.moveTo(paris);
    await page.exchange();
    expect(watch.heard).toHaveLength(2);
  });

  it.each([
    ['a new page of the same origin runs the script', () => pageWithScript().exchange()],
    [
      'the main frame shows a page of another origin',
      async () => webView.loads('https://checkout.example.net/'),
    ],
    ['the renderer dies', async () => webView.send('onRenderProcessGone', { didCrash: false })],
    [
      'a failed load of the same origin shows the error page',
      async () => webView.failsToLoad(`${shopUrl}/paris`),
    ],
  ])('stop when %s', async (_case, pageGoes) => {
    const page = await openShopPage();
    deviceLocation.grant = 'precise';
    page.watchPosition();
    page.watchPosition();
    await page.exchange();
    expect(deviceLocation.watches.size).toBe(2);
    await pageGoes();
    await settle();
    expect(deviceLocation.watches.size).toBe(0);
  });

  it('start with a recent enough fix within `maximumAge`, as the standard has it', async () => {
    const page = await openShopPage();
    deviceLocation.grant = 'precise';
    deviceLocation.fix = { ...paris, time: Date.now() - 10_000 };
    const recent = page.watchPosition({ maximumAge: 60_000 });
    const fresh = page.watchPosition({ maximumAge: 5_000 });
    await page.exchange();
    expect(recent.heard).toEqual([{ position: expect.objectContaining({ latitude: 48.8566 }) }]);
    expect(fresh.heard).toEqual([]);
  });

  it('go on on a same-page address change', async () => {
    const page = await openShopPage();
    deviceLocation.grant = 'precise';
    page.watchPosition();
    await page.exchange();
    webView.changesAddress(`${shopUrl}#paris`);
    await settle();
    expect(deviceLocation.watches.size).toBe(1);
  });
});

describe('the question ends with its page', () => {
  it.each([
    ['a new page of the same origin runs the script', () => pageWithScript().exchange()],
    [
      'the main frame shows a page of another origin',
      async () => webView.loads('https://checkout.example.net/'),
    ],
    [
      'a failed load of the same origin shows the error page',
      async () => webView.failsToLoad(`${shopUrl}/paris`),
    ],
    ['the renderer dies', async () => webView.send('onRenderProcessGone', { didCrash: false })],
    ['a link from another app opens a page', () => links.arrive('https://m.example.com/promo')],
  ])('closes when %s, and is asked again later: no refusal', async (_case, pageGoes) => {
    const page = await openShopPage();
    const gone = page.getCurrentPosition();
    await page.exchange();
    expect(screen.getByText(reason)).toBeOnTheScreen();
    await pageGoes();
    await settle();
    expect(screen.queryByText(reason)).not.toBeOnTheScreen();

    webView.loads(shopUrl);
    const next = pageWithScript();
    await next.exchange();
    deviceLocation.fix = paris;
    const heard = next.getCurrentPosition();
    await next.exchange();
    await tap('Continuer');
    deviceLocation.answerDialog('precise');
    await next.exchange();
    expect(heard).toEqual([{ position: heardParis }]);
    expect(gone).toEqual([]);
    expect(deviceLocation.dialogs).toBe(1);
  });
});

describe('bounds', () => {
  it(`keep ${maxWatches} watches and ${maxPendingRequests} waiting requests, answering the rest at once`, async () => {
    const page = await openShopPage();
    deviceLocation.grant = 'precise';
    deviceLocation.slow = true;
    const watches = Array.from({ length: maxWatches + 1 }, () => page.watchPosition());
    const requests = Array.from({ length: maxPendingRequests + 1 }, () =>
      page.getCurrentPosition(),
    );
    page.runTasks();
    expect(watches.at(-1)?.heard).toEqual([{ error: 2 }]);
    expect(requests.at(-1)).toEqual([{ error: 2 }]);
    await page.exchange();
    expect(deviceLocation.watches.size).toBe(maxWatches);

    deviceLocation.moveTo(paris);
    await page.exchange();
    expect(requests.slice(0, -1).every((heard) => heard.length === 1)).toBe(true);
  });

  it('count the device’s work, not the page’s: a new document does not start more', async () => {
    const page = await openShopPage();
    deviceLocation.grant = 'precise';
    deviceLocation.slow = true;
    const get = (n: number) =>
      webView.post(
        `location:{"op":"get","id":"x-${n}","highAccuracy":false,"maximumAge":0,"timeout":100000}`,
      );
    for (let n = 1; n <= maxPendingRequests; n += 1) get(n);
    webView.post('location:{"op":"page"}');
    get(maxPendingRequests + 1);
    await page.exchange();
    expect(deviceLocation.requests).toHaveLength(maxPendingRequests);
    expect(logLines(logSpy)).toEqual([
      `Position refusée à la page, trop de demandes: x-${maxPendingRequests + 1}`,
    ]);
    deviceLocation.moveTo(paris);
    await settle();
  });

  it('hold in the app for a page that posts requests itself', async () => {
    const page = await openShopPage();
    deviceLocation.grant = 'precise';
    deviceLocation.slow = true;
    for (let n = 1; n <= maxWatches + 2; n += 1)
      webView.post(
        `location:{"op":"watch","id":"x-${n}","highAccuracy":false,"maximumAge":0,"timeout":1}`,
      );
    await page.exchange();
    expect(deviceLocation.watches.size).toBe(maxWatches);
    expect(logLines(logSpy)).toEqual([
      `Position refusée à la page, trop de demandes: x-${maxWatches + 1}`,
      `Position refusée à la page, trop de demandes: x-${maxWatches + 2}`,
    ]);
  });
});

describe('requests the app refuses', () => {
  it.each([
    [
      'a frame of a foreign origin',
      'https://ads.evil.test',
      "Message de la page ignoré, origine hors de l'application: https://ads.evil.test",
    ],
    [
      'a frame of another allowed origin',
      'https://pay.wallet.example.org',
      'Position refusée, demandée hors de la page principale: https://pay.wallet.example.org',
    ],
    [
      "the main frame's address, as engines without message listeners give for any frame",
      shopUrl,
      `Message de la page ignoré, origine hors de l'application: ${shopUrl}`,
    ],
  ])('from %s: denied, with a log line and no dialog', async (_case, origin, line) => {
    const page = await openShopPage();
    const heard = page.getCurrentPosition();
    await page.exchange(origin);
    expect(heard).toEqual([{ error: 1 }]);
    expect(screen.queryByText(reason)).not.toBeOnTheScreen();
    expect(logLines(logSpy)).toEqual([line]);
  });

  it.each([
    '{"op":"get","id":"x-1","highAccuracy":"yes","maximumAge":0,"timeout":1}',
    '{"op":"get","id":"x-1","highAccuracy":false,"maximumAge":-1,"timeout":1}',
    '{"op":"get","id":"../1","highAccuracy":false,"maximumAge":0,"timeout":1}',
    '{"op":"locate","id":"x-1"}',
  ])('malformed: %s', async (payload) => {
    await openShopPage();
    webView.post(`location:${payload}`);
    await settle();
    expect(logLines(logSpy)).toEqual(['Message de la page ignoré, mal formé: location']);
  });

  it('gives pages of other hosts no navigator.geolocation of the app', () => {
    expect(pageWithScript('https://evil.test/').navigator.geolocation).toBeUndefined();
    expect(pageWithScript('http://m.example.com/').navigator.geolocation).toBeUndefined();
  });
});

// Random pages: whatever the order of requests, clears, consents and moves,
// every one-shot request is answered exactly once and no device watch outlives
// its page.
it('answers every request once and leaves no watch behind, in any order', async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  const random = seededRandom(25);
  for (let round = 0; round < 8; round += 1) {
    const page = await openShopPage();
    const gets: Heard[][] = [];
    const watches: number[] = [];
    for (let step = 0; step < 25; step += 1) {
      const pick = Math.floor(random() * 6);
      if (pick === 0) gets.push(page.getCurrentPosition({ timeout: Math.floor(random() * 3) }));
      else if (pick === 1) watches.push(page.watchPosition().id);
      else if (pick === 2 && watches.length > 0) page.clearWatch(watches.shift() as number);
      else if (pick === 3) deviceLocation.moveTo({ ...paris, latitude: random() });
      else if (pick === 4 && screen.queryByText(reason)) await tap('Continuer');
      else if (deviceLocation.dialogOpen)
        deviceLocation.answerDialog(random() < 0.5 ? 'precise' : 'approximate');
      await page.exchange();
    }
    if (screen.queryByText(reason)) await tap('Non merci');
    deviceLocation.answerDialog('none');
    deviceLocation.moveTo(paris);
    // Past every timeout the page gave.
    await act(async () => jest.advanceTimersByTime(5));
    await page.exchange();
    expect(gets.filter((heard) => heard.length !== 1)).toEqual([]);
    for (const id of watches) page.clearWatch(id);
    await page.exchange();
    expect(deviceLocation.watches.size).toBe(0);
  }
});
