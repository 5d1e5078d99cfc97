// Jest runs on Node, which has URL and TextDecoder; the device's Hermes may not.
// The parser is loaded here with both removed, to show it does not lean on them.
describe('the address parser', () => {
  const saved = { URL: globalThis.URL, TextDecoder: globalThis.TextDecoder };

  afterEach(() => Object.assign(globalThis, saved));

  it('parses without the Node-only globals', () => {
    // @ts-expect-error removed to mimic the device
    delete globalThis.URL;
    // @ts-expect-error removed to mimic the device
    delete globalThis.TextDecoder;
    jest.isolateModules(() => {
      // A fresh load inside isolateModules needs require.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { parseAddress } = require('../src/platform/address');
      expect(parseAddress('https://M.Example.com:8443/a b')).toEqual({
        scheme: 'https:',
        host: 'M.Example.com',
        text: 'https://M.Example.com:8443/a%20b',
      });
      expect(parseAddress('tel:+33123456789')).toEqual({
        scheme: 'tel:',
        host: '',
        text: 'tel:+33123456789',
      });
      expect(() => parseAddress('pas une adresse')).toThrow(TypeError);
    });
  });
});
