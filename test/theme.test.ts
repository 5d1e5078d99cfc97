import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { paperTheme } from '../src/theme';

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
});
