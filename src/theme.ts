import { configureFonts, type MD3Theme } from 'react-native-paper';

import colorScheme from './colorScheme.json';
import palette from './palette.json';

// The shades of Material Design's red palette that the app uses; "red" alone is
// 500. The one definition of them, read by the app config and the build scripts too.
export const red = palette.red;

let built: MD3Theme | undefined;

/**
 * Material 3's light theme in Paper's shape: the scheme derived from the red
 * (scripts/make-theme.js), red itself as the primary colour, and Paper's own
 * values for the rest (react-native-paper's styles/themes/v3/LightTheme.tsx),
 * written out rather than spread over Paper's light theme, whose module computes
 * its translucent colours as it loads. Built when first read: the first frame
 * draws no Paper part.
 */
export function paperTheme(): MD3Theme {
  built ??= {
    dark: false,
    roundness: 4,
    version: 3,
    isV3: true,
    colors: { ...colorScheme, primary: red[500], onPrimary: '#FFFFFF' },
    fonts: configureFonts(),
    animation: { scale: 1 },
  };
  return built;
}

// The notices' background and text colours.
export const noticeColors = {
  info: { background: '#212121', color: '#FFFFFF' },
  // Black reads at 5.7:1 on that red; white would be 3.7:1, under the 4.5:1 text needs.
  error: { background: red[500], color: '#000000' },
};

// The smallest touch target that Android's accessibility guidelines allow, in dp;
// Paper's buttons are 40 high.
export const touchTarget = { minWidth: 48, minHeight: 48 } as const;
