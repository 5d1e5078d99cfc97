import type { Deployment } from '../app.config';
import palette from '../src/palette.json';

/** What the tests build with, whatever deployment.json or the environment holds. */
export const testDeployment: Deployment = {
  siteUrl: 'https://m.example.com/',
  siteDomain: 'example.com',
  sandboxCheckoutHost: 'checkout.sandbox.example.net',
  checkoutHost: 'checkout.example.net',
  partnerHosts: ['pay.wallet.example.org'],
  appLinkHosts: ['www.example.com'],
  minimumWebViewVersion: 137,
  appName: 'Zed Ovoz Ezu',
  // The colour the app's palette was made from: a build refuses any other.
  brandColor: palette.brand,
  slug: 'zed-ovoz-ezu',
  androidPackage: 'com.zedovozezu.app',
  versionName: '1.0.0',
  versionCode: 1,
};
