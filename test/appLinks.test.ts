import { appConfigFor, appLinkFilters, appLinkHostsOf } from '../app.config';
import { testDeployment } from './deployment';

// A Node script, without types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { assetLinks, appLinkHosts } = require('../scripts/print-assetlinks');

const fingerprint =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

describe('App Links', () => {
  it('are one verified filter for the mobile host, the site domain and the listed hosts, over https only', () => {
    const deployment = {
      ...testDeployment,
      siteUrl: 'https://m.boutique.fr/',
      siteDomain: 'boutique.fr',
      appLinkHosts: ['www.boutique.fr', 'commande.boutique.fr'],
    };
    expect(appLinkFilters(deployment)).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          { scheme: 'https', host: 'm.boutique.fr' },
          { scheme: 'https', host: 'boutique.fr' },
          { scheme: 'https', host: 'www.boutique.fr' },
          { scheme: 'https', host: 'commande.boutique.fr' },
        ],
      },
    ]);
  });

  it('need the site to serve a statement naming the package and each signing key, for links and passkeys', () => {
    const written = fingerprint.toLowerCase().replace(/:/g, '');
    expect(assetLinks('fr.boutique.app', [written, fingerprint])).toEqual([
      {
        relation: [
          'delegate_permission/common.handle_all_urls',
          'delegate_permission/common.get_login_creds',
        ],
        target: {
          namespace: 'android_app',
          package_name: 'fr.boutique.app',
          sha256_cert_fingerprints: [fingerprint, fingerprint],
        },
      },
    ]);
  });

  it('need that statement served on every App Link host, as print-assetlinks lists them', () => {
    const config = appConfigFor(testDeployment, { name: 'x', slug: 'x' });
    expect(appLinkHosts(config)).toEqual(appLinkHostsOf(testDeployment));
    expect(appLinkHosts(config)).toContain('www.example.com');
  });

  it.each([['AB:CD'], [fingerprint.replace('14', 'XY')], [`${fingerprint}:00`], ['']])(
    'refuse what is not a SHA-256 fingerprint: "%s"',
    (text) => {
      expect(() => assetLinks('fr.boutique.app', [text])).toThrow('not a SHA-256 fingerprint');
    },
  );
});
