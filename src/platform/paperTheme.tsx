import type { ReactNode } from 'react';
import { configureFonts, ThemeProvider, type MD3Theme } from 'react-native-paper';

import colorScheme from '../colorScheme.json';
import { brand } from '../theme';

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
 * The app's theme for the Paper parts inside. The root has Paper's portal host
 * but not its provider, whose theming module builds Paper's four themes as it
 * loads; each view that shows a Paper part brings the theme itself, when it is
 * first shown. Paper's provider added nothing else the app uses: its settings
 * are the defaults of Paper's settings context, and it follows the system's
 * colour scheme and reduced motion only without a theme.
 */
export function PaperTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={paperTheme()}>{children}</ThemeProvider>;
}
