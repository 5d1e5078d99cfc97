// The patched native side of react-native-webview (patches/), compiled here and
// run on the JDK, fed what the engine and Android send (see test/nativeReplay.ts).
import { allowedHostsOf, appConfigFor, siteOf } from '../app.config';
import { resourceValues } from '../plugins/withPageMedia';
import { isAllowedPage } from '../src/screen/routing';
import { _WebViewScreenState } from '../src/screen/state';
import { testDeployment } from './deployment';
import { compileReplay, replay } from './nativeReplay';

let classes: string;

beforeAll(() => {
  classes = compileReplay();
});

type Switches = { camera: boolean; microphone: boolean };

/** The app's resources as its config plugin writes them for these switches. */
function deploymentLines(switches: Switches): string[] {
  const hosts = allowedHostsOf(siteOf(testDeployment));
  return resourceValues({ hosts, ...switches }).map(([name, value]) =>
    Array.isArray(value)
      ? `resource array ${name} ${value.join(',')}`
      : `resource bool ${name} ${value}`,
  );
}

const permissions = (switches: Switches, ...steps: string[]) => [
  'permissions',
  ...deploymentLines(switches),
  ...steps,
];

const site = 'https://m.example.com/';
const ads = 'https://ads.example.org/';
const on: Switches = { camera: true, microphone: true };
const log = (origin: string) =>
  expect.stringMatching(
    new RegExp(`^log W/\\S+: .* ${origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
  );

describe('camera and microphone requests from pages', () => {
  const resources = {
    camera: 'VIDEO_CAPTURE',
    microphone: 'AUDIO_CAPTURE',
    'camera and microphone': 'VIDEO_CAPTURE,AUDIO_CAPTURE',
    'protected media': 'PROTECTED_MEDIA_ID',
  };
  const permissionsFor = {
    camera: 'CAMERA',
    microphone: 'RECORD_AUDIO',
    'camera and microphone': 'CAMERA,RECORD_AUDIO',
    'protected media': '',
  };
  type Asks = keyof typeof resources;
  const asked = 'Android asks (its own dialog, the first time in the run)';
  const films = 'the page gets the camera or microphone';
  const toldNo = 'the page is told no (getUserMedia fails), nothing shows';
  const customerNo = 'Android asks; the customer says no; the page is told no';

  type Row = [string, string, Asks, Switches, 'grants' | 'refuses' | 'allowed before', string];
  // origin × resource × deployment switch → the engine's answer, and what the customer sees.
  const table: Row[] = [
    ['the site', site, 'camera', on, 'grants', `${asked}, then ${films}`],
    ['the site', site, 'camera', on, 'allowed before', films],
    ['the site', site, 'camera', on, 'refuses', customerNo],
    ['the site', site, 'microphone', on, 'grants', `${asked}, then ${films}`],
    ['the site', site, 'camera and microphone', on, 'grants', `${asked}, then ${films}`],
    ['the site', site, 'camera', { camera: false, microphone: true }, 'grants', toldNo],
    ['the site', site, 'microphone', { camera: true, microphone: false }, 'grants', toldNo],
    // The engine grants a request whole or not at all.
    [
      'the site',
      site,
      'camera and microphone',
      { camera: true, microphone: false },
      'grants',
      toldNo,
    ],
    ['the site', site, 'protected media', on, 'grants', toldNo],
    [
      'a subdomain of the site',
      'https://video.example.com/',
      'camera',
      on,
      'grants',
      `${asked}, then ${films}`,
    ],
    [
      'the checkout',
      'https://checkout.example.net/',
      'camera',
      on,
      'grants',
      `${asked}, then ${films}`,
    ],
    [
      'a partner',
      'https://pay.wallet.example.org/',
      'camera',
      on,
      'grants',
      `${asked}, then ${films}`,
    ],
    ["a partner's parent domain", 'https://wallet.example.org/', 'camera', on, 'grants', toldNo],
    ['a foreign frame', ads, 'camera', on, 'grants', toldNo],
    ['a foreign frame', ads, 'microphone', on, 'allowed before', toldNo],
    ['a look-alike name', 'https://evilexample.com/', 'camera', on, 'grants', toldNo],
    ['the site over plain http', 'http://m.example.com/', 'camera', on, 'grants', toldNo],
    ['a sandboxed frame', 'null', 'camera', on, 'grants', toldNo],
    ['a local file', 'file:///', 'camera', on, 'grants', toldNo],
  ];
  const blockOf = ([, origin, asks, switches, customer]: Row) => {
    const before =
      customer === 'allowed before'
        ? permissionsFor[asks].split(',').map((name) => `holds ${name}`)
        : [];
    return permissions(
      switches,
      ...before,
      `request 1 ${origin} ${resources[asks]}`,
      `customer ${customer}`,
    );
  };
  let tableAnswers: string[][];

  beforeAll(() => {
    tableAnswers = replay(classes, table.map(blockOf));
  });

  it.each(table.map((row, index) => [...row, index] as const))(
    '%s (%s) asks for the %s, switches %j, customer %s: %s',
    (_who, origin, asks, _switches, _customer, sees, index) => {
      const dialog = sees.startsWith('Android asks') ? [`dialog ${permissionsFor[asks]}`] : [];
      expect(tableAnswers[index]).toEqual(
        sees.endsWith(films) ? [...dialog, 'granted 1'] : [...dialog, log(origin), 'denied 1'],
      );
    },
  );

  it("denies a foreign frame's camera while granting the site's", () => {
    const [answers] = replay(classes, [
      permissions(
        on,
        `request 1 ${site} VIDEO_CAPTURE`,
        'customer grants',
        `request 2 ${ads} VIDEO_CAPTURE`,
      ),
    ]);
    // The app now holds CAMERA: the library would have granted the frame too.
    expect(answers).toEqual(['dialog CAMERA', 'granted 1', log(ads), 'denied 2']);
    expect(answers[2]).toContain("origine hors de l'application");
  });

  it('after a refusal, denies without asking for the rest of the run, and asks again after a restart', () => {
    const [first, restarted] = replay(classes, [
      permissions(
        on,
        `request 1 ${site} VIDEO_CAPTURE`,
        'customer refuses',
        `request 2 ${site} VIDEO_CAPTURE`,
      ),
      permissions(on, `request 3 ${site} VIDEO_CAPTURE`),
    ]);
    expect(first).toEqual(['dialog CAMERA', log(site), 'denied 1', log(site), 'denied 2']);
    expect(restarted).toEqual(['dialog CAMERA', 'unanswered 3']);
  });

  it("answers requests made while Android's dialog shows once it is answered, one dialog at a time", () => {
    const [answers] = replay(classes, [
      permissions(
        on,
        `request 1 ${site} VIDEO_CAPTURE`,
        `request 2 ${site} VIDEO_CAPTURE,AUDIO_CAPTURE`,
        `request 3 ${site} VIDEO_CAPTURE`,
        'customer grants',
        'customer grants',
      ),
    ]);
    expect(answers).toEqual([
      'dialog CAMERA',
      'granted 1',
      'dialog RECORD_AUDIO',
      'granted 2',
      'granted 3',
    ]);
  });

  it('refuses at once the requests beyond eight waiting for the dialog', () => {
    const requests = Array.from({ length: 10 }, (_, i) => `request ${i + 1} ${site} VIDEO_CAPTURE`);
    const [answers] = replay(classes, [permissions(on, ...requests, 'customer grants')]);
    expect(answers).toEqual([
      'dialog CAMERA',
      log(site),
      'denied 10',
      ...Array.from({ length: 9 }, (_, i) => `granted ${i + 1}`),
    ]);
  });

  it('denies when the dialog is interrupted, and asks again next time', () => {
    const [answers] = replay(classes, [
      permissions(
        on,
        `request 1 ${site} VIDEO_CAPTURE`,
        'dialog interrupted',
        `request 2 ${site} VIDEO_CAPTURE`,
      ),
    ]);
    expect(answers).toEqual([
      'dialog CAMERA',
      log(site),
      'denied 1',
      'dialog CAMERA',
      'unanswered 2',
    ]);
  });

  it("denies every request when the app's resources are missing", () => {
    const [answers] = replay(classes, [['permissions', `request 1 ${site} VIDEO_CAPTURE`]]);
    expect(answers).toEqual([log(site), 'denied 1']);
  });

  it("reads the screen's own allow-list", () => {
    const plugin = appConfigFor(testDeployment, {}).plugins?.find(
      (entry) => Array.isArray(entry) && entry[0] === './plugins/withPageMedia',
    );
    expect(plugin?.[1]).toEqual({
      hosts: new _WebViewScreenState(() => {}).allowedDomains,
      camera: false,
      microphone: false,
    });
  });
});

describe('the host test, in Java as in the JavaScript', () => {
  const hosts = allowedHostsOf(siteOf(testDeployment));
  const inJavaScript = (address: string) => {
    try {
      return isAllowedPage(address, hosts);
    } catch {
      return false;
    }
  };

  // Origins as the engine names a frame, then other text, which the Java side
  // reads no more loosely than the JavaScript.
  const origins: [string, boolean][] = [
    ['https://m.example.com/', true],
    ['https://example.com/', true],
    ['https://video.example.com/', true],
    ['https://checkout.sandbox.example.net/', true],
    ['https://pay.wallet.example.org/', true],
    ['https://a.pay.wallet.example.org/', true],
    ['https://m.example.com:8443/', true],
    ['https://xn--bcher-kva.example.com/', true],
    ['https://wallet.example.org/', false],
    ['https://evilexample.com/', false],
    ['https://example.com.evil.test/', false],
    ['https://m.example.com./', false],
    ['http://m.example.com/', false],
    ['https://127.0.0.1/', false],
    ['https://[::1]:8443/', false],
    ['null', false],
    ['file:///', false],
    ['data:text/html,x', false],
  ];
  const others: [string, boolean, boolean][] = [
    ['HTTPS://M.EXAMPLE.COM/', true, true],
    ['https://user@m.example.com/', true, true],
    ['https://m.example.com@evil.test/', false, false],
    ['https://evil.test\\@m.example.com/', false, false],
    ['https://m.example.com:99999/', false, false],
    ['https://m.example.com:8x/', false, false],
    ['https://a b.example.com/', false, false],
    ['https:m.example.com', true, false],
    ['https://m%2Eexample.com/', true, false],
    [' https://m.example.com/', true, false],
  ];

  it('answers as the JavaScript on every origin the engine names, and never allows more on other text', () => {
    const table = [
      ...origins.map(([address, allowed]) => [address, allowed, allowed] as const),
      ...others,
    ];
    const [answers] = replay(classes, [
      [`hosts ${hosts.join(',')}`, ...table.map(([address]) => address)],
    ]);
    expect(
      table.map(([address]) => [address, inJavaScript(address), answers.shift() === 'allow']),
    ).toEqual(table.map(([address, js, java]) => [address, js, java]));
  });
});

describe('file inputs', () => {
  // What the library reads from the input's accept types (acceptsImages,
  // acceptsVideo in RNCWebViewModuleImpl), and whether the camera may start:
  // the app holds CAMERA, or does not declare it (the camera app then needs none).
  const inputs: [string, boolean, boolean, boolean, boolean, string][] = [
    ['accept="image/*"', true, false, false, true, 'chooser photo'],
    ['accept="image/*" capture', true, false, true, true, 'camera PHOTO'],
    ['accept="video/*" capture', false, true, true, true, 'camera VIDEO'],
    ['capture, no accept', true, true, true, true, 'camera PHOTO'],
    ['accept="video/*"', false, true, false, true, 'chooser video'],
    ['no accept', true, true, false, true, 'chooser photo video'],
    ['accept="application/pdf" capture', false, false, true, true, 'chooser'],
    ['accept="image/*" capture, camera refused', true, false, true, false, 'none'],
    ['accept="image/*", camera refused', true, false, false, false, 'chooser'],
    ['accept="application/pdf" capture, camera refused', false, false, true, false, 'chooser'],
  ];

  it('opens the camera or the chooser as Chrome does, and nothing for a refused camera with capture', () => {
    const [answers] = replay(classes, [
      ['chooser', ...inputs.map(([, ...facts]) => facts.slice(0, 4).join(' '))],
    ]);
    expect(inputs.map(([input], i) => [input, answers[i]])).toEqual(
      inputs.map(([input, , , , , opens]) => [input, opens]),
    );
  });
});
