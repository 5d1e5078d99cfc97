import { configureFonts, type MD3Theme } from 'react-native-paper';

import colorScheme from './colorScheme.json';
import palette from './palette.json';

/**
 * The shop's colours by use, made from deployment.json's brandColor by
 * scripts/make-theme.js: `brand` itself, `onBrand` for a label on it, and the
 * shades of its hue that read as text on the status views and in the dialog.
 */
export const brand = palette;

let built: MD3Theme | undefined;

/**
 * Material 3's light theme in Paper's shape: the scheme derived from the brand
 * colour (scripts/make-theme.js), the brand colour itself as the primary colour,
 * and Paper's own values for the rest (react-native-paper's
 * styles/themes/v3/LightTheme.tsx), written out rather than spread over Paper's
 * light theme, whose module computes its translucent colours as it loads. Built
 * when first read: the first frame draws no Paper part.
 */
export function paperTheme(): MD3Theme {
  built ??= {
    dark: false,
    roundness: 4,
    version: 3,
    isV3: true,
    colors: { ...colorScheme, primary: brand.brand, onPrimary: brand.onBrand },
    fonts: configureFonts(),
    animation: { scale: 1 },
  };
  return built;
}

/**
 * The notices' background and text colours. A notice of a failure keeps
 * Material's red whatever the brand colour: a green or blue bar would read as a
 * success or as information. Black reads at 5.7:1 on that red; white would be
 * 3.7:1, under the 4.5:1 text needs.
 */
export const noticeColors = {
  info: { background: '#212121', color: '#FFFFFF' },
  error: { background: '#F44336', color: '#000000' },
};

// The smallest touch target that Android's accessibility guidelines allow, in dp;
// Paper's buttons are 40 high.
export const touchTarget = { minWidth: 48, minHeight: 48 } as const;
