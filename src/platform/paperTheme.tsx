import type { ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { paperTheme } from '../theme';

/**
 * The app's theme for the Paper parts inside. The root has Paper's portal host
 * but not its provider, whose theming module builds Paper's four themes as it
 * loads; each view that shows a Paper part brings the theme itself, when it is
 * first shown. Paper's provider added nothing else the app uses: its settings are the defaults of Paper's settings context, and it
 * follows the system's colour scheme and reduced motion only without a theme.
 */
export function PaperTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={paperTheme()}>{children}</ThemeProvider>;
}
