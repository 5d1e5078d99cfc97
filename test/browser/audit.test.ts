import type { Page } from 'playwright-core';

import { engineTexts, exitTexts, routingTexts } from '../../src/texts';
// The palette itself: src/theme.ts draws in Paper, which this Node-only suite cannot load.
import brand from '../../src/palette.json';
import { contrast, textContrast } from '../contrast';
import {
  deviceEvents,
  openApp,
  reportOldEngine,
  startPreview,
  stopPreview,
  unopenableAddress,
  waitForOpaque,
  type Preview,
} from './preview';
import { fixtureSite } from './site';

let preview: Preview | undefined;
beforeAll(async () => {
  preview = await startPreview();
});
afterAll(() => stopPreview(preview));

type ViewName = 'browsing' | 'no-connection' | 'error' | 'dialog' | 'notice' | 'engine-notice';

/** A serious or critical finding, named by its rule and the text of the element it is on. */
type Finding = { view: ViewName; rule: string; text: string };

const offlineMessage = 'Vérifiez votre connexion et réessayez';
const errorMessage = 'Impossible de charger la page';
const engineMessage = engineTexts.message(120, 137);

/**
 * Findings that stay, each with its reason. The status views of Material's red,
 * the default brand colour, keep that palette's own shades: red 600 text on
 * white is 4.2:1 and a white label on red 500 is 3.7:1, under the 4.5:1 that
 * normal-sized text needs; the engine's notice shares them. Other brand colours get shades that read, and no
 * finding. An entry that no longer occurs fails the audit too, so this list
 * stays true.
 */
const statusViewTexts = {
  'no-connection': { message: offlineMessage, button: 'Réessayer' },
  error: { message: errorMessage, button: 'Réessayer' },
  'engine-notice': { message: engineMessage, button: engineTexts.update },
} as const;
const excused: Finding[] = (
  Object.keys(statusViewTexts) as (keyof typeof statusViewTexts)[]
).flatMap((view) => [
  ...(contrast(brand.statusMessage, '#FFFFFF') < textContrast
    ? [{ view, rule: 'color-contrast', text: statusViewTexts[view].message }]
    : []),
  ...(contrast(brand.onBrand, brand.brand) < textContrast
    ? [{ view, rule: 'color-contrast', text: statusViewTexts[view].button }]
    : []),
]);

const bringUp: Record<ViewName, (page: Page) => Promise<void>> = {
  browsing: async () => {},
  'no-connection': async (page) => {
    await page.context().setOffline(true);
    await waitForOpaque(page, offlineMessage);
  },
  error: async (page) => {
    await deviceEvents(page).pageFails(fixtureSite.siteUrl);
    await waitForOpaque(page, errorMessage);
  },
  dialog: async (page) => {
    await deviceEvents(page).pressBack();
    await waitForOpaque(page, exitTexts.content);
  },
  notice: async (page) => {
    await deviceEvents(page).navigate(unopenableAddress);
    await waitForOpaque(page, routingTexts.cannotOpenNotice);
  },
  'engine-notice': async (page) => {
    await reportOldEngine(page);
    await waitForOpaque(page, engineMessage);
  },
};

/** axe-core's serious and critical findings on the app's own page; the site's frame is not the app's. */
async function seriousFindings(page: Page, view: ViewName): Promise<Finding[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const found = await page.evaluate(() => {
    const { axe } = window as unknown as { axe: typeof import('axe-core') };
    return axe.run(document, { iframes: false, resultTypes: ['violations'] }).then((results) =>
      results.violations
        .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical')
        .flatMap((rule) =>
          rule.nodes.map((node) => ({
            rule: rule.id,
            text: document.querySelector(String(node.target[0]))?.textContent ?? node.html,
          })),
        ),
    );
  });
  return found.map((finding) => ({ view, ...finding }));
}

const sameFinding = (a: Finding) => (b: Finding) =>
  a.view === b.view && a.rule === b.rule && a.text === b.text;

describe('the accessibility audit of the web preview', () => {
  it.each(Object.keys(bringUp) as ViewName[])(
    'finds nothing serious on the %s view beyond the excused',
    async (view) => {
      if (!preview) throw new Error('the preview did not start');
      const { context, page } = await openApp(preview);
      await bringUp[view](page);
      const findings = await seriousFindings(page, view);
      const expected = excused.filter((finding) => finding.view === view);
      expect({
        unexcused: findings.filter((finding) => !expected.some(sameFinding(finding))),
        noLongerFound: expected.filter((finding) => !findings.some(sameFinding(finding))),
      }).toEqual({ unexcused: [], noLongerFound: [] });
      await context.close();
    },
  );
});

describe('the exit dialog on its tinted surface', () => {
  it('has every text measured for contrast, and passing', async () => {
    if (!preview) throw new Error('the preview did not start');
    const { context, page } = await openApp(preview);
    await bringUp.dialog(page);
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
    // Text axe cannot measure (over an image, a gradient, a translucent layer)
    // lands in "incomplete", neither passed nor failed; these must be measured.
    const passed = await page.evaluate(() => {
      const { axe } = window as unknown as { axe: typeof import('axe-core') };
      return axe
        .run(document, { iframes: false, runOnly: ['color-contrast'], resultTypes: ['passes'] })
        .then((results) =>
          results.passes.flatMap((rule) =>
            rule.nodes.map((node) => document.querySelector(String(node.target[0]))?.textContent),
          ),
        );
    });
    for (const text of [exitTexts.title, exitTexts.content, exitTexts.cancel, exitTexts.quit]) {
      expect(passed).toContain(text);
    }
    await context.close();
  });
});
