import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { Button } from 'react-native-paper';

import glyphMap from '../assets/icons/status-icons.json';
import { brand } from '../src/theme';
import { captureLog, network, renderApp, siteUrl, webView } from './harness';

// The status views draw their glyphs from the app's small font, which stands in
// for the full MaterialCommunityIcons set (metro.config.js; check:bundle checks
// that the full set stays out of the bundle).
describe('status icons', () => {
  const glyph = (name: keyof typeof glyphMap) => String.fromCodePoint(glyphMap[name]);

  it.each([
    ['the error view', 'alert-circle-outline', () => webView.failsToLoad(siteUrl)],
    ['the no-connection view', 'wifi-off', () => network.change('none')],
    [
      "the too-old engine's notice",
      'cellphone-arrow-down',
      () => webView.post('engine:Mozilla/5.0 (Linux; Android 10; wv) Chrome/99.0.1.1 Mobile'),
    ],
  ] as const)(
    '%s draws its glyph from the small font, 64 in the colour of the marks',
    async (_view, name, arrive) => {
      captureLog();
      await renderApp();
      arrive();
      // The icon is decorative: hidden from screen readers, so from default queries too.
      const icon = screen.getByText(glyph(name), { includeHiddenElements: true });
      const style = StyleSheet.flatten(icon.props.style);
      expect(style).toMatchObject({ fontFamily: 'status-icons', fontSize: 64, color: brand.mark });
    },
  );

  // Held by the compiler: once a name here type-checks, its @ts-expect-error is
  // unused, which fails `npm run typecheck`.
  it('type-check only the names the font has, in Paper’s icon props too', () => {
    const iconNames: ComponentProps<typeof MaterialCommunityIcons>['name'][] = [
      'wifi-off',
      // @ts-expect-error The font has no "camera": it would draw "?".
      'camera',
    ];
    const buttonIcons: ComponentProps<typeof Button>['icon'][] = [
      'alert-circle-outline',
      // @ts-expect-error The same set draws Paper's icons.
      'camera',
    ];
    const drawn = [...iconNames, ...buttonIcons].filter(
      (name) => typeof name === 'string' && name in glyphMap,
    );
    expect(drawn).toEqual(['wifi-off', 'alert-circle-outline']);
  });
});
