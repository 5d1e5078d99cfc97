import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment values: the site this build shows and the hosts it may browse.
// Each can be overridden by an environment variable when the config is evaluated
// (`expo start`, `expo export`, `expo prebuild`); the values are checked here and
// carried into the bundle as `extra.site`, and a bad one stops the build with its name.
// They live in this file because the config loader compiles only this file.

export type Site = {
  /** HTTPS address of the start page, on the mobile host. */
  siteUrl: string;
  /** Host of `siteUrl`, a subdomain of `siteDomain`. */
  mobileHost: string;
  /** The payment gateway's sandbox checkout host. */
  sandboxCheckoutHost: string;
  /** The payment gateway's production checkout host. */
  checkoutHost: string;
  /** The site's own domain: every subdomain of it is browsable too. */
  siteDomain: string;
};

/** Environment variable that overrides each value. */
export const siteVariables: Record<keyof Site, string> = {
  siteUrl: 'SITE_URL',
  mobileHost: 'SITE_MOBILE_HOST',
  sandboxCheckoutHost: 'SITE_SANDBOX_CHECKOUT_HOST',
  checkoutHost: 'SITE_CHECKOUT_HOST',
  siteDomain: 'SITE_DOMAIN',
};

export const defaultSite: Site = {
  siteUrl: 'https://m.example.com/',
  mobileHost: 'm.example.com',
  sandboxCheckoutHost: 'checkout.sandbox.example.net',
  checkoutHost: 'checkout.example.net',
  siteDomain: 'example.com',
};

// Lower-case DNS labels joined by dots: no scheme, port, path or user info.
const bareHostName =
  /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$/;

export function siteFromEnvironment(env: Record<string, string | undefined>): Site {
  const pick = (key: keyof Site) => env[siteVariables[key]]?.trim() || defaultSite[key];
  return checkSite({
    siteUrl: pick('siteUrl'),
    mobileHost: pick('mobileHost'),
    sandboxCheckoutHost: pick('sandboxCheckoutHost'),
    checkoutHost: pick('checkoutHost'),
    siteDomain: pick('siteDomain'),
  });
}

/** Answers the values unchanged, or throws an error naming the first bad one. */
export function checkSite(site: Site): Site {
  const fail = (key: keyof Site, problem: string): never => {
    throw new Error(`${siteVariables[key]} (${key}) ${problem}: "${site[key]}"`);
  };
  for (const key of ['mobileHost', 'sandboxCheckoutHost', 'checkoutHost', 'siteDomain'] as const) {
    if (!bareHostName.test(site[key]))
      fail(key, 'must be a lower-case host name without scheme, port or path');
  }
  let start: URL;
  try {
    start = new URL(site.siteUrl);
  } catch {
    return fail('siteUrl', 'is not an address');
  }
  if (start.protocol !== 'https:') fail('siteUrl', 'must be an https:// address');
  if (start.username || start.password) fail('siteUrl', 'must not carry user info');
  if (start.hostname !== site.mobileHost)
    fail('mobileHost', `must be the host of SITE_URL (${start.hostname})`);
  if (!site.mobileHost.endsWith(`.${site.siteDomain}`)) {
    fail('mobileHost', `must be a subdomain of SITE_DOMAIN (${site.siteDomain})`);
  }
  return site;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zed Ovoz Ezu',
  slug: 'zed-ovoz-ezu',
  version: '1.0.0',
  orientation: 'default',
  platforms: ['android', 'web'],
  android: {
    package: 'com.example.zedovozezu',
    // With predictive back on, Android 15+ stops sending back presses to BackHandler.
    predictiveBackGestureEnabled: false,
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    // The web view cannot ask per page for camera or microphone, so the app never holds them.
    blockedPermissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
  },
  web: { output: 'single', lang: 'fr' },
  plugins: ['./plugins/withAndroidManifestRules'],
  extra: { site: siteFromEnvironment(process.env) },
});
