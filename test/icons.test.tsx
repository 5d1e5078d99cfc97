import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import glyphMap from '../assets/icons/status-icons.json';
import { network, renderApp, siteUrl, webView } from './harness';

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
  ] as const)('%s draws its glyph from the small font, 64 in red', async (_view, name, arrive) => {
    await renderApp();
    arrive();
    // The icon is decorative: hidden from screen readers, so from default queries too.
    const icon = screen.getByText(glyph(name), { includeHiddenElements: true });
    const style = StyleSheet.flatten(icon.props.style);
    expect(style).toMatchObject({ fontFamily: 'status-icons', fontSize: 64, color: '#F44336' });
  });
});
