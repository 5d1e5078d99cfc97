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

type Rendered = unknown;

/**
 * The app's Paper parts as the app uses them, with a part's own theme merged
 * over the provider's and a part without a provider: the host tree, without
 * its callbacks.
 */
function drawParts(): Rendered {
  const paper: typeof import('react-native-paper') = jest.requireActual('react-native-paper');
  const { PaperTheme: Themed }: typeof import('../src/platform/paperTheme') = jest.requireActual(
    '../src/platform/paperTheme',
  );
  const { Button, Dialog, Snackbar, Text } = paper;
  const view = render(
    <SafeAreaProvider initialMetrics={windowMetrics}>
      <Text>Without a provider</Text>
      <Themed>
        <Text variant="titleLarge">Title</Text>
        <Button mode="contained" onPress={() => undefined}>
          Retry
        </Button>
        <Button mode="text" theme={{ colors: { primary: '#123456' }, roundness: 9 }}>
          Other
        </Button>
        <Snackbar visible onDismiss={() => undefined}>
          Saved
        </Snackbar>
        <Dialog
          visible
          onDismiss={() => undefined}
          theme={{ colors: { elevation: { level3: '#abcdef' } } }}
        >
          <Dialog.Title>Leave?</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">Body</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => undefined}>Stay</Button>
          </Dialog.Actions>
        </Dialog>
      </Themed>
    </SafeAreaProvider>,
  );
  const tree: unknown = JSON.parse(JSON.stringify(view.toJSON()));
  view.unmount();
  return tree;
}

// Paper's modules are loaded afresh for each theming, over the one React and
// React Native that the renderer draws with.
const shared = ['react', 'react-native', 'react-native-safe-area-context'].map(
  (name): [string, unknown] => [name, jest.requireActual(name)],
);
function drawFresh(theming?: string): Rendered {
  let tree: Rendered;
  jest.isolateModules(() => {
    for (const [name, module] of shared) jest.doMock(name, () => module);
    if (theming)
      jest.doMock('react-native-paper/src/core/theming', () => jest.requireActual(theming));
    tree = drawParts();
  });
  return tree;
}

describe("the app's theming of Paper's parts", () => {
  it("draws them as Paper's own theming does", () => {
    const paperOwn = drawFresh();
    const app = drawFresh('../src/platform/paperTheming');
    expect(JSON.stringify(app)).toContain('#123456');
    expect(JSON.stringify(app)).toContain('#abcdef');
    expect(app).toEqual(paperOwn);
  });

  it("merges a part's theme over the provider's as Paper's theming does", () => {
    type Theming = {
      ThemeProvider: ComponentType<{ theme: object; children: ReactNode }>;
      useInternalTheme: (overrides: object) => unknown;
    };
    const paperOwn: Theming = jest.requireActual('react-native-paper/src/core/theming');
    const app: Theming = jest.requireActual('../src/platform/paperTheming');
    const cases: [object, object][] = [
      [{ colors: { primary: 'a', secondary: 'b' }, dark: false }, { colors: { primary: 'c' } }],
      [
        { fonts: { a: { size: 1, weight: '400' } } },
        { fonts: { a: { size: 2 } }, extra: { x: 1 } },
      ],
      [{ colors: { primary: 'a' } }, { colors: undefined }],
      [{ colors: 'none' }, { colors: { primary: 'c' } }],
      [{ colors: { primary: 'a' } }, { colors: 'none' }],
      [{ list: [1, 2] }, { list: [3] }],
      [{ list: { a: 1 } }, { list: [3] }],
      [{ roundness: 4 }, { roundness: 0 }],
    ];
    for (const [theme, overrides] of cases) {
      const seen = [paperOwn, app].map(({ ThemeProvider, useInternalTheme }) => {
        let merged: unknown;
        function Part() {
          merged = useInternalTheme(overrides);
          return null;
        }
        render(
          <ThemeProvider theme={theme}>
            <Part />
          </ThemeProvider>,
        );
        return merged;
      });
      expect(seen[1]).toEqual(seen[0]);
    }
  });
});
