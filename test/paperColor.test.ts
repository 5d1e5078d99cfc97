import paperColor from '../src/platform/paperColor';
import * as md2Colors from '../src/platform/paperMd2Colors';
import { paperTheme } from '../src/platform/paperTheme';
import { brand, noticeColors } from '../src/theme';
import { seededRandom } from './seededRandom';

type Color = ReturnType<typeof paperColor>;
// The package Paper depends on, by its file: jest.config.js maps the bare name to the app's.
const color: (text: string) => Color = jest.requireActual('color/index.js');

// Every colour of the app's theme, the brand's and the notices', and each form Paper writes.
const themeColors = Object.values(paperTheme().colors).flatMap((value) =>
  typeof value === 'string' ? [value] : Object.values(value),
);
const written = ['white', 'transparent', '#fff', '#ffffff', '#000000', '#abcd', '#11223344'];
const random = seededRandom(27);
const randomHex = Array.from(
  { length: 40 },
  () =>
    `#${Math.floor(random() * 0x1000000)
      .toString(16)
      .padStart(6, '0')}`,
);
const inputs = [
  ...new Set([
    ...themeColors,
    ...Object.values(brand),
    ...Object.values(noticeColors).flatMap(Object.values),
    ...written,
    ...randomHex,
  ]),
];
const weights = [0, 0.05, 0.12, 0.14, 0.29, 0.32, 0.38, 0.5, 1, ...randomHex.map(() => random())];

// What Paper asks (Button, TouchableRipple, overlay, its themes and theming).
const uses: [string, (make: (text: string) => Color, text: string, weight: number) => unknown][] = [
  ['string', (make, text) => make(text).rgb().string()],
  ['alpha', (make, text, weight) => make(text).alpha(weight).rgb().string()],
  ['fade', (make, text, weight) => make(text).fade(weight).rgb().string()],
  ['isLight', (make, text) => make(text).isLight()],
  ['mix, string', (make, text, weight) => make(text).mix(make('#6750A4'), weight).rgb().string()],
  ['mix, hex', (make, text, weight) => make(text).mix(make('white'), weight).hex()],
  [
    'mix of translucent',
    (make, text, weight) => make('rgba(40, 23, 21, 0.12)').mix(make(text), weight).rgb().string(),
  ],
];

describe("Paper's colour arithmetic", () => {
  it.each(uses)('%s gives what the color package gives', (_use, use) => {
    const differing = inputs.flatMap((text, i) => {
      const weight = weights[i % weights.length];
      const [own, theirs] = [use(paperColor, text, weight), use(color, text, weight)];
      return own === theirs ? [] : [{ text, weight, own, theirs }];
    });
    expect(differing).toEqual([]);
  });

  it('refuses a colour it cannot read, as the color package does', () => {
    expect(() => paperColor('rouge vif')).toThrow('Unable to parse color from string: rouge vif');
    expect(() => color('rouge vif')).toThrow('Unable to parse color from string: rouge vif');
  });
});

describe("Paper's Material 2 colours", () => {
  it("are the ones of Paper's palette", () => {
    const palette: Record<string, string> = jest.requireActual(
      'react-native-paper/src/styles/themes/v2/colors',
    );
    for (const [name, value] of Object.entries(md2Colors)) {
      expect([name, value]).toEqual([name, palette[name]]);
    }
  });
});
