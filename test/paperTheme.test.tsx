import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import type { MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import colorScheme from '../src/colorScheme.json';
import { PaperTheme } from '../src/platform/paperTheme';
import { brand } from '../src/theme';
import { windowMetrics } from './mocks/device';

// Paper's own modules, past the app's mapping of 'react-native-paper' to its parts.
const {
  default: PaperProvider,
}: { default: ComponentType<{ theme: MD3Theme; children: ReactNode }> } = jest.requireActual(
  'react-native-paper/src/core/PaperProvider',
);
const { useTheme }: { useTheme: () => MD3Theme } = jest.requireActual(
  'react-native-paper/src/core/theming',
);
const { MD3LightTheme }: { MD3LightTheme: MD3Theme } = jest.requireActual(
  'react-native-paper/src/styles/themes/v3/LightTheme',
);

describe("the theme of Paper's parts", () => {
  it("is the one Paper's provider gave them, from its light theme and the scheme", () => {
    const seen: MD3Theme[] = [];
    function ThemeReader() {
      seen.push(useTheme());
      return null;
    }
    const colors = { ...colorScheme, primary: brand.brand, onPrimary: brand.onBrand };
    render(
      <SafeAreaProvider initialMetrics={windowMetrics}>
        <PaperProvider theme={{ ...MD3LightTheme, colors }}>
          <ThemeReader />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    render(
      <PaperTheme>
        <ThemeReader />
      </PaperTheme>,
    );
    expect(seen).toHaveLength(2);
    expect(seen[1]).toEqual(seen[0]);
  });
});
