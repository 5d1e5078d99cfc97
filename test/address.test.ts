import { URL as EngineURL } from 'node:url';

import { readAddress } from '../src/platform/address';
import { isAllowedHost } from '../src/screen/routing';
import { _WebViewScreenState } from '../src/screen/state';
import { captureLog } from './harness';
import { seededRandom } from './seededRandom';

// The reference for the reading: Expo's parser given the whole address.
const wholeParse = (text: string) => {
  try {
    const url = new URL(text);
    return { scheme: url.protocol, host: url.hostname };
  } catch {
    return 'malformed';
  }
};
const read = (text: string) => {
  try {
    const { scheme, host } = readAddress(text);
    return { scheme, host };
  } catch {
    return 'malformed';
  }
};

// On the device the parser is the URL that Expo's runtime installs; Jest's
// preset installs the same one. Node's own URL, which the device does not have,
// stands in for the engine's reading of an address: it applies the full
// standard, Unicode host mapping included, as Chromium does.
describe('the address parser', () => {
  const names = ['URL', 'URLSearchParams', 'TextDecoder'] as const;
  const saved = names.map((name) => Object.getOwnPropertyDescriptor(globalThis, name)!);

  afterEach(() => names.forEach((name, i) => Object.defineProperty(globalThis, name, saved[i])));

  it("is Expo's, loaded with only what the device gives it", () => {
    // Hermes has TextEncoder and no URL; TextDecoder and URL come from Expo.
    for (const name of names) delete (globalThis as Record<string, unknown>)[name];
    jest.isolateModules(() => {
      // A fresh load inside isolateModules needs require.
      /* eslint-disable @typescript-eslint/no-require-imports */
      require('expo/src/winter');
      const { readAddress } = require('../src/platform/address');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(URL).not.toBe(EngineURL);
      expect.assertions(1 + cases.length + 1);
      for (const [text, read] of cases) expect(readAddress(text)).toMatchObject(read);
      expect(() => readAddress('pas une adresse')).toThrow(TypeError);
    });
  });

  const https = (host: string) => ({ scheme: 'https:', host });
  const cases: [string, object][] = [
    [
      'https://M.Example.com:8443/a b',
      { ...https('m.example.com'), hostAndPort: 'm.example.com:8443' },
    ],
    ['tel:+33123456789', { scheme: 'tel:', host: '' }],
    ['https://m%2Eexample%2Ecom/', https('m.example.com')],
    // The ideographic and full-width dots are dots to the engine too.
    ['https://m\u3002example\uFF0Ecom/', https('m.example.com')],
    // No Unicode mapping: a full-width letter stays, where the engine reads "m".
    ['https://\uFF4D.example.com/', https('\uFF4D.example.com')],
    ['https://%C3%A9xample.com/', https('éxample.com')],
  ];

  it.each([
    'HTTPS://user:pass@M.example.com:443/x',
    ' \thttps:\\\\m.example.com\\page',
    'https:m.example.com',
    'h\ttt\nps://m.exa\tmple.com/',
    'https://m.example.com ',
    'https://@m.example.com/',
    'https://user@',
    'https://',
    'https://m.example.com:99999/',
    'https://m.example.com:8x/',
    'https://[::1]:8443/',
    'https://exa mple.com/',
    'http://m.example.com:80/a',
    'intent://pay?pa=shop#Intent;scheme=upi;end',
    'intent://exa mple/#Intent;end',
    'myapp://M.Example.com/\\x',
    'myapp:/chemin',
    'myapp:chemin',
    'tel:+33 1 23',
    'mailto:contact@example.com',
    'file:///sdcard/facture.pdf',
    'file://serveur/partage',
    'file:/sdcard',
    'about:blank',
    'data:text/html,<p>',
    '1http://m.example.com/',
    '://m.example.com/',
    '',
  ])('%j: the scheme and host of the whole parse, or its failure', (text) => {
    expect(read(text)).toEqual(wholeParse(text));
  });

  it('reads no address longer than the engine loads, nor a host longer than a domain name', () => {
    expect(read(`https://m.example.com/${'a'.repeat(2 * 1024 * 1024)}`)).toBe('malformed');
    expect(read(`https://${'a'.repeat(800)}.example.com/`)).toBe('malformed');
    // Userinfo is not host: any length of it leaves the host to be read.
    expect(read(`https://${'a'.repeat(5000)}@m.example.com/`)).toEqual(https('m.example.com'));
  });
});

describe('the host test against the engine', () => {
  const state = new _WebViewScreenState(() => {});
  const app = (text: string) => state._shouldOpenInWebView(text);
  const engine = (text: string) => {
    const url = new EngineURL(text);
    return (
      url.protocol === 'https:' &&
      state.allowedDomains.some((entry) => {
        return url.hostname === entry || url.hostname.endsWith(`.${entry}`);
      })
    );
  };

  // Hosts built from the allowed names and the ways a page can disguise them.
  function generate(next: () => number): string {
    const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
    const disguise = (char: string) =>
      pick([
        char.toUpperCase(),
        String.fromCodePoint(0xff41 + char.charCodeAt(0) - 97),
        `%${char.charCodeAt(0).toString(16)}`,
      ]);
    const write = (label: string) =>
      [...label]
        .map((char) => (/[a-z]/.test(char) && next() < 0.1 ? disguise(char) : char))
        .join('');
    const dot = () =>
      pick(['.', '.', '.', '.', '\u3002', '\uFF0E', '\uFF61', '%2E', '..', '\t.', '.\n', ' .']);
    const prefix = pick(['', '', 'm', 'aide', 'evil', 'm.example.com', 'xn--e1a']);
    const entry = pick([...state.allowedDomains, 'evilexample.com', 'example.com.evil.test']);
    const labels = [...(prefix ? prefix.split('.') : []), ...entry.split('.')];
    const host = labels.map((label, i) => (i === 0 ? '' : dot()) + write(label)).join('');
    const scheme = pick([
      'https://',
      'https://',
      'HTTPS://',
      ' https://',
      'https:',
      'http://',
      'https:\\\\',
      'intent://',
    ]);
    const userinfo = pick(['', '', '', 'm.example.com@', 'user:pass@']);
    const tail = pick([
      '/',
      '/page?q=1',
      ':8443/',
      './',
      '\\@m.example.com/',
      '#frag',
      '/a b',
      '',
      ' \n',
    ]);
    return scheme + userinfo + host + tail;
  }

  // The answer reads the authority alone; the full parse of the whole address must agree.
  const fullParse = (text: string) => {
    try {
      const { protocol, hostname } = new URL(text);
      return protocol === 'https:' && isAllowedHost(hostname, state.allowedDomains);
    } catch {
      return false;
    }
  };

  it('never lets in an address the engine would load from another host', () => {
    captureLog();
    const next = seededRandom(20261220);
    let allowed = 0;
    for (let i = 0; i < 5000; i += 1) {
      const text = generate(next);
      expect([text, app(text)]).toEqual([text, fullParse(text)]);
      expect([text, read(text)]).toEqual([text, wholeParse(text)]);
      let canonical: string;
      try {
        canonical = new EngineURL(text).href;
      } catch {
        // Malformed to the engine: it never navigates there.
        expect([text, app(text)]).toEqual([text, false]);
        continue;
      }
      if (app(text)) {
        allowed += 1;
        expect([text, engine(text)]).toEqual([text, true]);
      }
      // The engine asks with its own canonical (ASCII) form: there both agree.
      expect([canonical, app(canonical)]).toEqual([canonical, engine(canonical)]);
    }
    // The generator reaches both sides of the test.
    expect(allowed).toBeGreaterThan(100);
  });
});
