import { screen } from '@testing-library/react-native';

import { pageFeatures } from '../src/screen/features/registry';
import { pageAnswers } from './fakePage';
import {
  captureLog,
  logLines,
  onScreen,
  printDialog,
  renderApp,
  settle,
  shareSheets,
  webView,
} from './harness';
import { componentModule } from './mocks/nativeWebView';

// This deployment lets the site's pages have the location and notifications,
// so that a request taken asks the customer.
jest.mock('expo-constants', () => {
  const { appConfigFor } = jest.requireActual('../app.config');
  const { testDeployment } = jest.requireActual('./deployment');
  const deployment = { ...testDeployment, location: true, firebaseFile: 'google-services.json' };
  return { __esModule: true, default: { expoConfig: appConfigFor(deployment, {}) } };
});

const shownPage = 'https://m.example.com/boutique/produit';

// Who posts, as the engine names them: a frame by its origin; an engine
// without web message listeners names none and gives the main frame's address.
const senders = {
  "the main frame's page of the site": 'https://m.example.com',
  'a frame of the site': 'https://aide.example.com',
  "a partner's frame": 'https://pay.wallet.example.org',
  'a foreign frame': 'https://ads.evil.test',
  "an old engine's unnamed sender": shownPage,
};
type Sender = keyof typeof senders;

/** Each feature's message, and whether the app did what it asks. */
const features: Record<string, { message: string; taken(logs: string[]): boolean }> = {
  console: {
    message: 'console:bonjour',
    taken: (logs) => logs.includes('Console message: bonjour'),
  },
  download: {
    message: 'download:{"id":"f1","step":"failed","name":"f1.pdf"}',
    taken: () =>
      onScreen.now().some((shown) => 'notice' in shown && shown.notice.includes('f1.pdf')),
  },
  share: {
    message: 'share:{"id":"s1","text":"Regardez"}',
    taken: () => shareSheets.text.shown.length > 0,
  },
  location: {
    message: 'location:{"op":"get","id":"p-1","highAccuracy":false,"maximumAge":0,"timeout":1000}',
    taken: () =>
      onScreen.now().some((shown) => 'dialog' in shown && shown.dialog.includes('localisation')),
  },
  notifications: {
    message: 'notifications:{"op":"ask","id":"p-1"}',
    taken: () =>
      onScreen.now().some((shown) => 'dialog' in shown && shown.dialog.includes('notifications')),
  },
  print: {
    message: 'print:{"html":"<p>Reçu</p>"}',
    taken: () => printDialog.jobs.length > 0,
  },
  pull: {
    message: 'pull:300',
    // The spinner is drawn from the first pull on.
    taken: () => screen.queryByTestId('pull-spinner', { includeHiddenElements: true }) !== null,
  },
  engine: {
    message: 'engine:Mozilla/5.0 (Linux; Android 10) Chrome/100.0.4896.127 Mobile Safari/537.36',
    taken: () => screen.queryByText('Mise à jour nécessaire') !== null,
  },
};

const taken = 'taken';
const outside = 'refused: outside the app';
const notMain = 'refused: not the main frame';
const sheetRejected = ' + share rejected (NotAllowedError)';
const denied = ' + location denied';
const notificationsDenied = ' + notifications denied';

// The frame rule: what each sender gets of each feature.
const rule: Record<string, Record<Sender, string>> = {
  console: {
    "the main frame's page of the site": taken,
    'a frame of the site': taken,
    "a partner's frame": taken,
    'a foreign frame': taken,
    "an old engine's unnamed sender": taken,
  },
  download: {
    "the main frame's page of the site": taken,
    'a frame of the site': taken,
    "a partner's frame": taken,
    'a foreign frame': outside,
    "an old engine's unnamed sender": outside,
  },
  share: {
    "the main frame's page of the site": taken,
    'a frame of the site': notMain,
    "a partner's frame": notMain,
    'a foreign frame': outside,
    "an old engine's unnamed sender": outside + sheetRejected,
  },
  location: {
    "the main frame's page of the site": taken,
    'a frame of the site': notMain + denied,
    "a partner's frame": notMain + denied,
    'a foreign frame': outside + denied,
    "an old engine's unnamed sender": outside + denied,
  },
  notifications: {
    "the main frame's page of the site": taken,
    'a frame of the site': notMain + notificationsDenied,
    "a partner's frame": notMain + notificationsDenied,
    'a foreign frame': outside + notificationsDenied,
    "an old engine's unnamed sender": outside + notificationsDenied,
  },
  print: {
    "the main frame's page of the site": taken,
    'a frame of the site': notMain,
    "a partner's frame": notMain,
    'a foreign frame': outside,
    "an old engine's unnamed sender": outside,
  },
  pull: {
    "the main frame's page of the site": taken,
    'a frame of the site': notMain,
    "a partner's frame": notMain,
    'a foreign frame': outside,
    "an old engine's unnamed sender": outside,
  },
  engine: {
    "the main frame's page of the site": taken,
    'a frame of the site': taken,
    "a partner's frame": taken,
    'a foreign frame': outside,
    "an old engine's unnamed sender": taken,
  },
};

/** What the app made of one message from `origin`, in the rule's words. */
async function outcome(tag: string, origin: string): Promise<string> {
  const logSpy = captureLog();
  const injected: jest.SpyInstance = jest.spyOn(componentModule.Commands, 'injectJavaScript');
  await renderApp();
  webView.loads(shownPage);
  webView.post(features[tag].message, origin);
  await settle();
  const logs = logLines(logSpy);
  if (features[tag].taken(logs)) return taken;
  const answers = pageAnswers(injected.mock.calls.map(([, script]) => String(script))).map((call) =>
    JSON.stringify(call),
  );
  const refusal = logs.includes(
    `Message de la page ignoré, origine hors de l'application: ${origin}`,
  )
    ? outside
    : logs.some((line) => line.endsWith(`hors de la page principale: ${origin}`))
      ? notMain
      : 'lost';
  return (
    refusal +
    (answers.includes(JSON.stringify(['share', 's1', 'NotAllowedError'])) ? sheetRejected : '') +
    (answers.includes(JSON.stringify(['location', 'p-1', { error: 1, ended: true }]))
      ? denied
      : '') +
    (answers.includes(JSON.stringify(['notifications', 'p-1', { permission: 'denied' }]))
      ? notificationsDenied
      : '')
  );
}

describe('who may ask the app what', () => {
  it('names every feature of the registry', () => {
    expect(Object.keys(rule).sort()).toEqual(pageFeatures.map(({ tag }) => tag).sort());
  });

  const cases = Object.entries(rule).flatMap(([tag, row]) =>
    Object.entries(row).map(([sender, expected]) => [tag, sender as Sender, expected] as const),
  );
  it.each(cases)('%s from %s: %s', async (tag, sender, expected) => {
    expect(await outcome(tag, senders[sender])).toBe(expected);
  });
});
