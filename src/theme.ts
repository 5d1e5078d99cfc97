import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

// The shades of Material Design's red palette that the app uses; "red" alone is 500.
export const red = {
  50: '#FFEBEE',
  100: '#FFCDD2',
  500: '#F44336',
  600: '#E53935',
  800: '#C62828',
  900: '#B71C1C',
} as const;

// Red is the primary swatch. Paper merges a theme shallowly, so the colours are spread.
export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: red[500],
    onPrimary: '#FFFFFF',
    primaryContainer: red[100],
    onPrimaryContainer: red[900],
    surfaceVariant: red[50],
  },
};

// The smallest touch target that Android's accessibility guidelines allow, in dp;
// Paper's buttons are 40 high.
export const touchTarget = { minWidth: 48, minHeight: 48 } as const;
