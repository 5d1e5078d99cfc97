import appConfig, { defaultSite, siteFromEnvironment } from '../app.config';

describe('deployment values', () => {
  it('default to reserved example names, in allow-list order', () => {
    expect(siteFromEnvironment({})).toEqual({
      siteUrl: 'https://m.example.com/',
      mobileHost: 'm.example.com',
      sandboxCheckoutHost: 'checkout.sandbox.example.net',
      checkoutHost: 'checkout.example.net',
      siteDomain: 'example.com',
    });
  });

  it('are taken from the environment when the app is built', () => {
    const env = {
      SITE_URL: 'https://app.boutique.fr/',
      SITE_MOBILE_HOST: 'app.boutique.fr',
      SITE_DOMAIN: 'boutique.fr',
      SITE_SANDBOX_CHECKOUT_HOST: 'sandbox.pay.test',
      SITE_CHECKOUT_HOST: 'pay.test',
    };
    expect(siteFromEnvironment(env)).toEqual({
      siteUrl: 'https://app.boutique.fr/',
      mobileHost: 'app.boutique.fr',
      sandboxCheckoutHost: 'sandbox.pay.test',
      checkoutHost: 'pay.test',
      siteDomain: 'boutique.fr',
    });
  });

  it.each([
    [{ SITE_URL: 'http://m.example.com/' }, /SITE_URL.*https/],
    [{ SITE_URL: 'pas une adresse' }, /SITE_URL.*not an address/],
    [{ SITE_URL: 'https://user:pw@m.example.com/' }, /SITE_URL.*user info/],
    [{ SITE_URL: 'https://www.example.com/' }, /SITE_MOBILE_HOST.*host of SITE_URL/],
    [{ SITE_MOBILE_HOST: 'M.example.com' }, /SITE_MOBILE_HOST.*lower-case host name/],
    [{ SITE_CHECKOUT_HOST: 'https://checkout.example.net' }, /SITE_CHECKOUT_HOST/],
    [{ SITE_SANDBOX_CHECKOUT_HOST: 'checkout.example.net:443' }, /SITE_SANDBOX_CHECKOUT_HOST/],
    [{ SITE_DOMAIN: 'example.com/boutique' }, /SITE_DOMAIN/],
    [{ SITE_DOMAIN: 'other.com' }, /SITE_MOBILE_HOST.*subdomain of SITE_DOMAIN/],
    [{ SITE_DOMAIN: 'xample.com' }, /SITE_MOBILE_HOST.*subdomain/],
  ])('a bad value stops the build and is named: %o', (env, message) => {
    expect(() => siteFromEnvironment(env)).toThrow(message);
  });

  it('reach the bundle through the app config, which names the app for Android', () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(config.name).toBe('Zed Ovoz Ezu');
    expect(config.extra?.site).toEqual(defaultSite);
  });
});
