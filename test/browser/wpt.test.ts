// The standards' own tests of the page APIs the app gives (Geolocation, Web
// Share), run on the app's page scripts and its handling of their requests
// (test/browser/wpt.ts). Each file's subtests are held to the outcomes written
// in wptExpected.json; docs/web-developers.md says why those that fail do.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { ensureBrowserTools } from '../../scripts/ensure-browser-tools';
import { runWptFile } from './wpt';
import { appSide } from './wptApp';
import expected from './wptExpected.json';

// A deployment that lets the site's pages have the location and notifications,
// whose shop is the host the files are served at.
jest.mock('../../src/config/site', () => {
  const { siteOf } = jest.requireActual('../../app.config');
  const { testDeployment } = jest.requireActual('../deployment');
  const { wptHost } = jest.requireActual('./wpt');
  const site = siteOf({ ...testDeployment, location: true, firebaseFile: 'google-services.json' });
  return { site: { ...site, siteDomain: wptHost } };
});
jest.mock('expo-location', () => jest.requireActual('./expoLocation'));
jest.mock(
  'expo-notifications/build/NotificationPermissions',
  () => jest.requireActual('./expoNotifications').permissions,
);
jest.mock(
  'expo-notifications/build/getDevicePushTokenAsync',
  () => jest.requireActual('./expoNotifications').devicePushToken,
);
for (const part of [
  'NotificationChannelManager.types',
  'NotificationsEmitter',
  'NotificationsHandler',
  'setNotificationChannelAsync',
])
  jest.mock(
    `expo-notifications/build/${part}`,
    () => jest.requireActual('./expoNotifications').taps,
  );
// The told token is kept in memory.
jest.mock('../../src/platform/toldToken', () => {
  let told: string | undefined;
  return {
    readToldToken: () => told,
    writeToldToken: (token: string) => (told = token),
  };
});
// The customer shares at once; Android's print dialog shows at once.
jest.mock('../../src/platform/shareSheet', () => ({ showShareSheet: async () => {} }));
jest.mock('../../src/platform/print', () => ({ printPage: async () => {} }));

const suites = ['geolocation', 'notifications', 'web-share'] as const;

const testFiles = (suite: string) =>
  readdirSync(path.resolve(__dirname, '../wpt', suite))
    .filter((name) => /\.(html|window\.js|any\.js)$/.test(name))
    .map((name) => `${suite}/${name}`);

let browser: Browser | undefined;
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  browser = await chromium.launch({
    executablePath: ensureBrowserTools(),
    // One renderer for every frame, as Android's WebView has, so that the
    // runner sees each frame and what it posts.
    args: ['--disable-site-isolation-trials', '--disable-features=IsolateOrigins,site-per-process'],
  });
});
afterAll(() => browser?.close());

describe.each(suites)('web-platform-tests %s', (suite) => {
  it.each(testFiles(suite))('%s', async (file) => {
    if (!browser) throw new Error('the browser did not start');
    const result = await runWptFile(browser, file, appSide());
    const outcomes = Object.fromEntries(
      result.subtests.map(({ name, status }) => [name, status === 'PASS' ? 'PASS' : 'FAIL']),
    );
    expect({ harness: result.harness, subtests: outcomes }).toEqual(
      (expected as Record<string, unknown>)[file],
    );
  });
});
