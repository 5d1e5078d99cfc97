import Constants from 'expo-constants';

import type { Site } from '../../app.config';

export type { Site };

// Checked when the app config was evaluated, which put them in `extra.site`.
function readSite(): Site {
  const site = Constants.expoConfig?.extra?.site as Site | undefined;
  if (!site) throw new Error('extra.site is missing: the bundle was built without app.config.ts');
  return site;
}

export const site: Site = readSite();
