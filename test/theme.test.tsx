import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import type { MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import colorScheme from '../src/colorScheme.json';
import { PaperTheme } from '../src/platform/paperTheme';
import { paperTheme, red } from '../src/theme';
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

describe('the colour scheme', () => {
  it('is the one derived from the red, with red itself as primary', () => {
    // Fails when src/palette.json's red changed without `npm run make:theme`.
    expect(() =>
      execFileSync('node', [path.join(__dirname, '../scripts/make-theme.js'), '--check'], {
        stdio: 'pipe',
      }),
    ).not.toThrow();
    expect(paperTheme().colors.primary).toBe('#F44336');
    // Paper's default lilac is gone from the surfaces a dialog is drawn on.
    expect(paperTheme().colors.elevation.level3).not.toBe('rgb(238, 232, 244)');
  });

  it("reaches Paper's parts as Paper's provider gave it, from its light theme and the scheme", () => {
    const seen: MD3Theme[] = [];
    function ThemeReader() {
      seen.push(useTheme());
      return null;
    }
    const colors = { ...colorScheme, primary: red[500], onPrimary: '#FFFFFF' };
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
