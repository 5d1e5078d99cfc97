import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

import { paperTheme } from '../src/platform/paperTheme';
import { brand } from '../src/theme';
import { contrast, textContrast } from './contrast';
import { testDeployment } from './deployment';

// Node scripts, without types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { scratchProject } = require('../scripts/scratch-project');

jest.setTimeout(60_000);

const root = path.resolve(__dirname, '..');

type Palette = typeof brand;
type Retargeted = {
  palette: Palette;
  scheme: ReturnType<typeof paperTheme>['colors'];
  iconCorner: string;
  /** The colour of the splash icon's mark: its most opaque pixel. */
  splashMark: string;
  /** What make:theme printed. */
  told: string[];
};

const hexOf = (rgb: Iterable<number>) =>
  '#' + [...rgb].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('');

const copies: string[] = [];
afterAll(() => copies.forEach((folder) => fs.rmSync(folder, { recursive: true, force: true })));

/** Runs make:theme and make:icons in a copy of the project whose brand colour is `brandColor`. */
function retargetTo(brandColor: string): Retargeted {
  const folder = scratchProject(
    fs.mkdtempSync(path.join(os.tmpdir(), 'brand-colour-')),
    JSON.stringify({ ...testDeployment, brandColor }),
  );
  copies.push(folder);
  fs.cpSync(path.join(root, 'scripts'), path.join(folder, 'scripts'), { recursive: true });
  const [told] = ['make-theme.js', 'make-icons.js'].map((script) =>
    execFileSync(process.execPath, [path.join(folder, 'scripts', script)], { encoding: 'utf8' }),
  );
  const read = (file: string) => JSON.parse(fs.readFileSync(path.join(folder, file), 'utf8'));
  const image = (file: string) => PNG.sync.read(fs.readFileSync(path.join(folder, file)));
  const splash = image('assets/splash-icon.png').data;
  let inked = 0;
  for (let at = 0; at < splash.length; at += 4) if (splash[at + 3] > splash[inked + 3]) inked = at;
  return {
    palette: read('src/palette.json'),
    scheme: read('src/colorScheme.json'),
    iconCorner: hexOf(image('assets/icon.png').data.subarray(0, 3)),
    splashMark: hexOf(splash.subarray(inked, inked + 3)),
    told: told.trim().split('\n'),
  };
}

describe('the colour scheme', () => {
  it('is the one derived from the brand colour, with the brand colour itself as primary', () => {
    // Fails when deployment.json's brandColor changed without `npm run make:theme`.
    expect(() =>
      execFileSync('node', [path.join(root, 'scripts/make-theme.js'), '--check'], {
        stdio: 'pipe',
      }),
    ).not.toThrow();
    expect(paperTheme().colors.primary).toBe(brand.brand);
    // Paper's default lilac is gone from the surfaces a dialog is drawn on.
    expect(paperTheme().colors.elevation.level3).not.toBe('rgb(238, 232, 244)');
  });
});

describe('a brand colour', () => {
  it("of Material's red keeps the red palette's own shades", () => {
    expect(retargetTo('#f44336').palette).toEqual({
      brand: '#F44336',
      onBrand: '#FFFFFF',
      mark: '#F44336',
      statusMessage: '#E53935',
      dialogAction: '#B71C1C',
    });
  });

  it.each([
    ['a green', '#4CAF50'],
    ['a pale yellow', '#FFEB3B'],
    ['a dark blue', '#1A237E'],
  ])('of %s colours the icon, the scheme and texts that read', (_name, colour) => {
    const { palette, scheme, iconCorner } = retargetTo(colour);
    expect(palette.brand).toBe(colour);
    expect(iconCorner).toBe(colour);
    expect(scheme.primary).not.toBe(paperTheme().colors.primary);
    expect(contrast(palette.onBrand, palette.brand)).toBeGreaterThanOrEqual(textContrast);
    expect(contrast(palette.mark, '#FFFFFF')).toBeGreaterThanOrEqual(3);
    expect(contrast(palette.statusMessage, '#FFFFFF')).toBeGreaterThanOrEqual(textContrast);
    expect(contrast(palette.dialogAction, scheme.elevation.level3)).toBeGreaterThanOrEqual(
      textContrast,
    );
  });

  it.each([
    ['a pale yellow', '#FFF59D', '#9D9548', '1.12', '3.08'],
    ['a light blue', '#90CAF9', '#5E99C6', '1.75', '3.07'],
  ])(
    'of %s, too pale on white, draws the marks in a darker shade of it, and says so',
    (_name, colour, mark, ratio, markRatio) => {
      const { palette, splashMark, told } = retargetTo(colour);
      expect(palette).toMatchObject({ brand: colour, mark });
      expect(splashMark).toBe(mark);
      expect(told.at(-1)).toBe(
        `brandColor ${colour} reads ${ratio}:1 on white, under the 3:1 a mark needs: the splash mark and the status icons use the darker ${mark} (${markRatio}:1)`,
      );
    },
  );

  it('that reads on white keeps the marks in it', () => {
    const { palette, splashMark, told } = retargetTo('#1A237E');
    expect([palette.mark, splashMark]).toEqual(['#1A237E', '#1A237E']);
    expect(told.join('\n')).not.toMatch(/mark/);
  });
});
