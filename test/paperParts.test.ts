import * as Paper from 'react-native-paper';

// Every value that src/platform/paperParts.d.ts declares: the compiler fails
// this record when the declaration gives a part more or less.
const declared: Record<keyof typeof Paper, true> = {
  ThemeProvider: true,
  configureFonts: true,
  Button: true,
  Dialog: true,
  Snackbar: true,
  Text: true,
};

describe("'react-native-paper', as the app resolves it", () => {
  it('gives each part its declaration gives, from the module where Paper keeps it', () => {
    for (const part of Object.keys(declared) as (keyof typeof Paper)[]) {
      expect([part, Paper[part]]).toEqual([part, expect.anything()]);
    }
  });

  it('gives no part its declaration lacks', () => {
    const parts: object = jest.requireActual('react-native-paper');
    expect(Object.keys(parts).sort()).toEqual(Object.keys(declared).sort());
  });
});
