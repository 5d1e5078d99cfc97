import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import appConfig, {
  appConfigFor,
  appLinkHostsOf,
  checkDeployment,
  parseDeployment,
  readDeployment,
  siteOf,
  type Deployment,
} from '../app.config';
import { testDeployment } from './deployment';

const withValue = (key: string, value: unknown) => ({ ...testDeployment, [key]: value });

describe('deployment values', () => {
  it.each<[string, unknown]>([
    ['siteUrl', 'https://shop.example.com/fr/accueil?source=app#haut'],
    ['siteUrl', 'https://m.shop.example.com/'],
    ['siteUrl', 'https://m.example.com'],
    ['siteUrl', 'https://example.com/'],
    ['sandboxCheckoutHost', 'pay-1.sandbox.example.net'],
    ['checkoutHost', 'xn--bcher-kva.example'],
    ['checkoutHost', '3ds.pay-2.example.net'],
    ['appName', 'Boutique « Été »'],
    ['slug', 'boutique-2'],
    ['androidPackage', 'fr.boutique.app_mobile'],
    ['androidPackage', 'fr.news.app'],
    ['brandColor', '#4caf50'],
    ['versionName', '2.10.0-rc1'],
    ['versionCode', 2100000000],
    ['partnerHosts', []],
    ['partnerHosts', ['pay.google.com', 'wallet.example.co.uk', 'xn--bcher-kva.example']],
    ['location', true],
    ['location', false],
    ['camera', true],
    ['camera', false],
    ['microphone', true],
    ['microphone', false],
    ['appLinkHosts', []],
    ['minimumWebViewVersion', 37],
    ['minimumWebViewVersion', 999],
    ['appLinkHosts', ['www.example.com', 'boutique.fr.example.com', 'xn--bcher-kva.example.com']],
    ['firebaseFile', 'google-services.json'],
    ['firebaseFile', 'firebase/google-services.json'],
    ['pullToRefresh', false],
  ])('accept %s %j', (key, value) => {
    expect(checkDeployment(withValue(key, value))).toEqual(withValue(key, value));
  });

  it.each<[string, unknown, RegExp]>([
    ['siteUrl', '', /siteUrl is empty/],
    ['siteDomain', '   ', /siteDomain is blank/],
    ['appName', ' Zed Ovoz Ezu', /appName must not start or end with spaces/],
    ['versionName', '', /versionName is empty/],
    ['siteUrl', 'http://m.example.com/', /siteUrl must be an https:\/\/ address/],
    ['siteUrl', 'm.example.com', /siteUrl must be an https:\/\/ address/],
    ['siteUrl', 'https://m.example.com:8443/', /siteUrl host must not carry a port/],
    ['siteUrl', 'https://user:pw@m.example.com/', /siteUrl host must not carry user info/],
    ['siteUrl', 'https://M.example.com/', /siteUrl host must be lower case/],
    ['siteUrl', 'https://m.exämple.com/', /siteUrl host must be ASCII/],
    ['siteDomain', 'https://example.com', /siteDomain must not carry a scheme/],
    ['siteDomain', 'example.com/boutique', /siteDomain must not carry a path/],
    ['siteDomain', 'Example.com', /siteDomain must be lower case/],
    ['siteDomain', 'exämple.com', /siteDomain must be ASCII/],
    ['siteDomain', 'localhost', /siteDomain must be a host name/],
    ['checkoutHost', 'checkout.example.net:443', /checkoutHost must not carry a port/],
    ['sandboxCheckoutHost', 'checkout_sandbox.example.net', /sandboxCheckoutHost must be a host/],
    ['androidPackage', 'com.example.zedovozezu', /androidPackage must not start with com.example/],
    ['androidPackage', 'zedovozezu', /androidPackage must be dotted words/],
    ['androidPackage', 'com.1shop.app', /androidPackage must be dotted words/],
    ['androidPackage', 'fr.new.app', /androidPackage must not have the Java keyword "new"/],
    ['androidPackage', 'fr.shop.val', /androidPackage must not have the Kotlin keyword "val"/],
    ['brandColor', 'red', /brandColor must be a colour written #RRGGBB/],
    ['brandColor', '#F44', /brandColor must be a colour written #RRGGBB/],
    ['brandColor', '#F44336FF', /brandColor must be a colour written #RRGGBB/],
    ['versionCode', 0, /versionCode must be a whole number/],
    ['versionCode', '2', /versionCode must be a whole number/],
    ['versionCode', 1.5, /versionCode must be a whole number/],
    ['appName', 42, /appName must be text/],
    ['slug', 'Zed Ovoz', /slug must be lower-case words joined by "-"/],
    ['partnerHosts', 'pay.partner.com', /partnerHosts must be a list/],
    ['partnerHosts', ['pay.partner.com', 7], /partnerHosts entry 7 must be text/],
    ['partnerHosts', [''], /partnerHosts entry "" is empty/],
    ['partnerHosts', ['https://pay.partner.com'], /entry "https:\/\/pay.partner.com" must not/],
    ['partnerHosts', ['pay.partner.com:443'], /entry "pay.partner.com:443" must not carry a port/],
    ['partnerHosts', ['pay.partner.com/fr'], /entry "pay.partner.com\/fr" must not carry a path/],
    ['partnerHosts', ['Pay.Partner.com'], /entry "Pay.Partner.com" must be lower case/],
    ['partnerHosts', ['päy.partner.com'], /entry "päy.partner.com" must be ASCII/],
    ['partnerHosts', ['partner'], /entry "partner" must have at least two labels/],
    ['partnerHosts', ['com'], /entry "com" must have at least two labels/],
    ['partnerHosts', ['co.uk'], /entry "co.uk" is a public suffix/],
    ['partnerHosts', ['github.io'], /entry "github.io" is a public suffix/],
    ['siteDomain', 'co.uk', /siteDomain is a public suffix \(.* such as boutique.fr\): "co.uk"/],
    ['checkoutHost', 'github.io', /checkoutHost is a public suffix/],
    ['sandboxCheckoutHost', 'co.uk', /sandboxCheckoutHost is a public suffix/],
    ['location', 'true', /location must be true or false, without quotes/],
    ['camera', 'true', /camera must be true or false, without quotes/],
    ['microphone', 1, /microphone must be true or false, without quotes/],
    ['minimumWebViewVersion', 36, /minimumWebViewVersion must be a whole number from 37 to 999/],
    ['minimumWebViewVersion', 1000, /minimumWebViewVersion must be a whole number/],
    ['minimumWebViewVersion', 137.5, /minimumWebViewVersion must be a whole number/],
    ['minimumWebViewVersion', '137', /minimumWebViewVersion must be a whole number/],
    ['appLinkHosts', 'www.example.com', /appLinkHosts must be a list/],
    ['appLinkHosts', ['www.example.com', ''], /appLinkHosts entry "" is empty/],
    ['appLinkHosts', ['WWW.example.com'], /entry "WWW.example.com" must be lower case/],
    ['appLinkHosts', ['*.example.com'], /entry "\*.example.com" must be a host name/],
    ['appLinkHosts', ['www.example.com:443'], /entry "www.example.com:443" must not carry a port/],
    ['appLinkHosts', ['a.example.com', 'a.example.com'], /"a.example.com" is listed twice/],
    ['appLinkHosts', ['www.other.org'], /entry www.other.org must be a subdomain of siteDomain/],
    ['appLinkHosts', ['wwwexample.com'], /entry wwwexample.com must be a subdomain of siteDomain/],
    ['appLinkHosts', ['m.example.com'], /entry m.example.com is already an App Link host/],
    ['appLinkHosts', ['example.com'], /entry example.com is already an App Link host/],
    ['siteUrl', 'https://192.168.1.10/', /siteUrl host must be a name, not an IP address/],
    ['siteDomain', '168.1.10', /siteDomain must be a name, not an IP address/],
    ['checkoutHost', '10.0.0.1', /checkoutHost must be a name, not an IP address/],
    ['sandboxCheckoutHost', 'pay.123', /sandboxCheckoutHost must be a name, not an IP/],
    ['partnerHosts', ['0.1'], /entry "0.1" must be a name, not an IP address/],
    ['partnerHosts', ['pay.0x1f'], /entry "pay.0x1f" must be a name, not an IP address/],
    ['firebaseFile', '/home/owner/google-services.json', /firebaseFile must be a path inside/],
    ['firebaseFile', '../google-services.json', /firebaseFile must be a path inside the project/],
    ['firebaseFile', 'google-services', /firebaseFile must name the .json file Firebase gives/],
    ['firebaseFile', true, /firebaseFile must be text/],
    ['pullToRefresh', 'false', /pullToRefresh must be true or false, without quotes/],
  ])('refuse %s %j, naming it', (key, value, message) => {
    expect(() => checkDeployment(withValue(key, value))).toThrow(message);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a start page outside siteDomain',
      { siteUrl: 'https://www.other.org/' },
      "siteDomain example.com does not hold siteUrl's host www.other.org: set siteDomain to other.org, or siteUrl to an address on example.com",
    ],
    [
      'a siteDomain that only looks like the start page’s',
      { siteUrl: 'https://myexample.com/' },
      "siteDomain example.com does not hold siteUrl's host myexample.com: set siteDomain to myexample.com, or siteUrl to an address on example.com",
    ],
    [
      'a misspelt siteDomain',
      { siteDomain: 'xample.com' },
      "siteDomain xample.com does not hold siteUrl's host m.example.com: set siteDomain to example.com, or siteUrl to an address on xample.com",
    ],
    [
      'a siteDomain of www.',
      { siteUrl: 'https://www.example.com/', siteDomain: 'www.example.com' },
      'siteDomain must be the shop\'s domain without "www." (example.com), which covers www. too: "www.example.com"',
    ],
    [
      'a package with a hyphen',
      { androidPackage: 'com.zed-ovoz.app' },
      'androidPackage must not have "-": write _ instead (com.zed_ovoz.app): "com.zed-ovoz.app"',
    ],
    [
      'a key one letter off',
      { brandColour: '#F44336' },
      'brandColour is not a deployment value: did you mean brandColor?',
    ],
    [
      'a key in other case',
      { siteURL: 'https://m.example.com/' },
      'siteURL is not a deployment value: did you mean siteUrl?',
    ],
    [
      'a key two edits off',
      { appLinkHost: [] },
      'appLinkHost is not a deployment value: did you mean appLinkHosts?',
    ],
  ])('refuse %s, saying what to write', (_case, values, message) => {
    expect(() => checkDeployment({ ...testDeployment, ...values })).toThrow(
      `deployment.json: ${message}`,
    );
  });

  it('refuse a key like none, listing the known ones', () => {
    expect(() => checkDeployment({ ...testDeployment, colour: '#F44336' })).toThrow(
      /^deployment.json: colour is not a deployment value \(known: siteUrl, siteDomain, .*, brandColor, .*\)$/,
    );
  });

  it('refuse a missing value and a file of no object, naming them', () => {
    const { checkoutHost: _, ...missing } = testDeployment;
    expect(() => checkDeployment(missing)).toThrow(/deployment.json: checkoutHost is missing/);
    expect(() => checkDeployment([testDeployment])).toThrow(
      /deployment.json: must hold one object/,
    );
  });

  it('take no more App Link hosts and an engine minimum of 137 when they name neither', () => {
    const { appLinkHosts: _hosts, minimumWebViewVersion: _minimum, ...older } = testDeployment;
    const deployment = checkDeployment(older);
    expect(siteOf(deployment).minimumWebViewVersion).toBe(137);
    expect(appLinkHostsOf(deployment)).toEqual(['m.example.com', 'example.com']);
  });

  it('are read as JSON, with a byte-order mark too', () => {
    const text = JSON.stringify(testDeployment, null, 2);
    expect(parseDeployment('\uFEFF' + text)).toEqual(testDeployment);
  });

  // Each mistake in a file laid out as an editor saves it: one key a line.
  const file = (...lines: string[]) => `{\n${lines.map((line) => `  ${line}`).join('\n')}\n}\n`;
  it.each<[string, string, string]>([
    [
      'a trailing comma in a list',
      file('"partnerHosts": ["pay.wallet.com",],', '"appName": "Boutique"'),
      ' at line 2, column 36 (partnerHosts): remove this trailing comma: JSON allows none before ]',
    ],
    [
      'a trailing comma after the last value',
      file('"appName": "Boutique",', '"versionCode": 7,'),
      ' at line 3, column 19 (versionCode): remove this trailing comma: JSON allows none before }',
    ],
    [
      'curly quotes around a value',
      file('"appName": “Boutique”'),
      ' at line 2, column 14 (appName): “ is a curly quote: write straight double quotes "',
    ],
    [
      'curly quotes around a key',
      file('“appName”: "Boutique"'),
      ' at line 2, column 3: “ is a curly quote: write straight double quotes "',
    ],
    [
      'single quotes',
      file("'appName': 'Boutique'"),
      ' at line 2, column 3: single quotes: write straight double quotes " instead',
    ],
    [
      'a missing comma',
      file('"appName": "Boutique"', '"slug": "boutique"'),
      ' at line 2, column 24 (appName): a comma is missing before "slug"',
    ],
    [
      'a key without quotes',
      file('appName: "Boutique"'),
      ' at line 2, column 3: appName is not a JSON value: write text in double quotes ("appName"), or true, false, a number',
    ],
    [
      'a comment',
      file('// la boutique', '"appName": "Boutique"'),
      ' at line 2, column 3: JSON allows no comments: remove it',
    ],
    [
      'a text left open',
      '{\n  "appName": "Boutique\n}\n',
      ' at line 2, column 14 (appName): a text is not closed: its double quote " is missing',
    ],
    [
      'a file cut short',
      '{\n  "appName": "Boutique"',
      ' at line 2, column 24 (appName): the file ends before the closing }',
    ],
    ['an empty file', '\n', ': the file is empty; it must hold one object { } of values'],
  ])('that are not JSON are refused with the place and the fix: %s', (_case, text, message) => {
    let thrown = '';
    try {
      parseDeployment(text);
    } catch (error) {
      thrown = (error as Error).message;
    }
    expect(thrown).toBe(`deployment.json is not valid JSON${message}`);
  });

  describe("the owner's Firebase file", () => {
    const fixture = fs.readFileSync(path.join(__dirname, 'fixtures/google-services.json'), 'utf8');
    let project: string;
    beforeEach(() => {
      project = fs.mkdtempSync(path.join(os.tmpdir(), 'firebase-file-'));
    });
    afterEach(() => fs.rmSync(project, { recursive: true, force: true }));
    const build = (file: string | undefined, androidPackage = testDeployment.androidPackage) => {
      const deployment = {
        ...testDeployment,
        androidPackage,
        firebaseFile: 'google-services.json',
      };
      fs.writeFileSync(path.join(project, 'deployment.json'), JSON.stringify(deployment));
      if (file !== undefined) fs.writeFileSync(path.join(project, 'google-services.json'), file);
      return appConfig({
        config: {},
        projectRoot: project,
        staticConfigPath: null,
        packageJsonPath: null,
      });
    };

    it('is given to the Android build when it names the app', () => {
      expect(build(fixture).android?.googleServicesFile).toBe('./google-services.json');
    });

    it.each<[string, string | undefined, string, RegExp]>([
      [
        'missing',
        undefined,
        testDeployment.androidPackage,
        /"google-services.json" cannot be read/,
      ],
      ['not JSON', '<xml/>', testDeployment.androidPackage, /cannot be read as JSON/],
      ['of something else', '{"client": []}', testDeployment.androidPackage, /names no project_i/],
      ['of another app', fixture, 'fr.boutique.app', /has no Android app fr.boutique.app \(andr/],
    ])('stops the build when %s', (_, file, androidPackage, message) => {
      expect(() => build(file, androidPackage)).toThrow(message);
    });
  });

  it('are valid as committed', () => {
    expect(() => readDeployment(path.resolve(__dirname, '..'))).not.toThrow();
  });
});

describe('app config', () => {
  const retarget: Deployment = {
    siteUrl: 'https://app.boutique.fr/accueil',
    siteDomain: 'boutique.fr',
    sandboxCheckoutHost: 'sandbox.pay.test',
    checkoutHost: 'pay.test',
    appName: 'Boutique',
    slug: 'boutique',
    androidPackage: 'fr.boutique.app',
    versionName: '2.1.0',
    versionCode: 7,
    partnerHosts: ['pay.wallet.test'],
    appLinkHosts: ['www.boutique.fr', 'commande.boutique.fr'],
    minimumWebViewVersion: 120,
    brandColor: '#4caf50',
  };

  it('carries the deployment to Android and to the bundle, the mobile host from the start address', () => {
    const config = appConfigFor(retarget, { name: 'ignored', slug: 'ignored' });
    expect(config).toMatchObject({
      name: 'Boutique',
      slug: 'boutique',
      version: '2.1.0',
      primaryColor: '#4CAF50',
      android: {
        package: 'fr.boutique.app',
        versionCode: 7,
        adaptiveIcon: { backgroundColor: '#4CAF50' },
      },
      extra: {
        site: {
          siteUrl: 'https://app.boutique.fr/accueil',
          mobileHost: 'app.boutique.fr',
          sandboxCheckoutHost: 'sandbox.pay.test',
          checkoutHost: 'pay.test',
          siteDomain: 'boutique.fr',
          partnerHosts: ['pay.wallet.test'],
          minimumWebViewVersion: 120,
        },
      },
    });
  });

  it("declares App Links for the site's hosts only, never for a partner", () => {
    const [filter] = appConfigFor(retarget, { name: 'x', slug: 'x' }).android?.intentFilters ?? [];
    expect(filter.data).toEqual([
      { scheme: 'https', host: 'app.boutique.fr' },
      { scheme: 'https', host: 'boutique.fr' },
      { scheme: 'https', host: 'www.boutique.fr' },
      { scheme: 'https', host: 'commande.boutique.fr' },
    ]);
  });

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('with location %j, holds the foreground location permissions: %j', (location, held) => {
    const { android } = appConfigFor({ ...retarget, location }, { name: 'x', slug: 'x' });
    const foreground = [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ];
    // expo-location's manifest declares them: off, they must be removed, not only left out.
    const [declared, removed] = held
      ? [android?.permissions, android?.blockedPermissions]
      : [android?.blockedPermissions, android?.permissions];
    expect(declared).toEqual(expect.arrayContaining(foreground));
    expect(removed).not.toEqual(expect.arrayContaining([foreground[0]]));
    expect(removed).not.toEqual(expect.arrayContaining([foreground[1]]));
    expect(android?.blockedPermissions).toContain('android.permission.ACCESS_BACKGROUND_LOCATION');
  });

  it.each([
    [undefined, false],
    ['google-services.json', true],
  ])('with firebaseFile %j, holds the notification permission: %j', (firebaseFile, held) => {
    const config = appConfigFor({ ...retarget, firebaseFile }, { name: 'x', slug: 'x' });
    const { android } = config;
    const notification = 'android.permission.POST_NOTIFICATIONS';
    const messaging = [
      'android.permission.WAKE_LOCK',
      'com.google.android.c2dm.permission.RECEIVE',
    ];
    // expo-notifications' and Firebase's manifests declare them: without the file they are removed.
    expect(android?.permissions?.includes(notification)).toBe(held);
    for (const name of [notification, ...messaging])
      expect(android?.blockedPermissions?.includes(name)).toBe(!held);
    expect(android?.blockedPermissions).toContain('android.permission.RECEIVE_BOOT_COMPLETED');
    expect(android?.googleServicesFile).toBe(held ? './google-services.json' : undefined);
    expect(config.extra?.site).toMatchObject({ notifications: held });
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with pullToRefresh %j, pulls reload the page: %j', (pullToRefresh, on) => {
    const config = appConfigFor({ ...retarget, pullToRefresh }, { name: 'x', slug: 'x' });
    expect(config.extra?.site).toMatchObject({ pullToRefresh: on });
  });

  it.each<[object, string[], string[]]>([
    [{}, [], ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']],
    [{ camera: true }, ['android.permission.CAMERA'], ['android.permission.RECORD_AUDIO']],
    [
      { microphone: true },
      ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
      ['android.permission.CAMERA'],
    ],
  ])('with %j, declares %j and removes %j, also from libraries', (media, declared, removed) => {
    const { android } = appConfigFor({ ...retarget, ...media }, { name: 'x', slug: 'x' });
    const mediaPermissions = ['CAMERA', 'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS'].map(
      (name) => `android.permission.${name}`,
    );
    expect(android?.permissions?.filter((name) => mediaPermissions.includes(name))).toEqual(
      declared,
    );
    expect(android?.blockedPermissions?.filter((name) => mediaPermissions.includes(name))).toEqual(
      removed,
    );
  });

  it('declares one App Link host when the start page is on the domain itself', () => {
    const bare = { ...retarget, siteUrl: 'https://boutique.fr/' };
    const [filter] = appConfigFor(bare, { name: 'x', slug: 'x' }).android?.intentFilters ?? [];
    expect(filter.data).toEqual([
      { scheme: 'https', host: 'boutique.fr' },
      { scheme: 'https', host: 'www.boutique.fr' },
      { scheme: 'https', host: 'commande.boutique.fr' },
    ]);
  });

  it("keeps what the owner's config holds in extra", () => {
    const owner = { name: 'x', slug: 'x', extra: { eas: { projectId: 'a1b2' }, router: {} } };
    expect(appConfigFor(retarget, owner).extra).toMatchObject({
      eas: { projectId: 'a1b2' },
      router: {},
      site: { mobileHost: 'app.boutique.fr' },
    });
  });
});
