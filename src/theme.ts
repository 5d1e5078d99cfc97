import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import colorScheme from './colorScheme.json';
import palette from './palette.json';

// The shades of Material Design's red palette that the app uses; "red" alone is
// 500. The one definition of them, read by the app config and the build scripts too.
export const red = palette.red;

/**
 * Material 3's light scheme derived from the red (scripts/make-theme.js), with
 * red itself as the primary colour. Paper merges a theme shallowly, so the
 * colours are given whole.
 */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...colorScheme, primary: red[500], onPrimary: '#FFFFFF' },
};

// The notices' background and text colours.
export const noticeColors = {
  info: { background: '#212121', color: '#FFFFFF' },
  // Black reads at 5.7:1 on that red; white would be 3.7:1, under the 4.5:1 text needs.
  error: { background: red[500], color: '#000000' },
};

// The smallest touch target that Android's accessibility guidelines allow, in dp;
// Paper's buttons are 40 high.
export const touchTarget = { minWidth: 48, minHeight: 48 } as const;
