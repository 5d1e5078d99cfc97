// A Node plugin, without types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withCookieFlush } = require('../plugins/withCookieFlushOnStop');

// The shape of the project template's MainActivity.kt, cut down.
const template = `package fr.boutique.app
import expo.modules.splashscreen.SplashScreenManager

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}
`;

describe("MainActivity's cookie flush", () => {
  it('is added once, even when prebuild runs again over the generated project', () => {
    const once: string = withCookieFlush(template);
    expect(withCookieFlush(once)).toBe(once);
    expect(once.match(/override fun onStop\(\)/g)).toHaveLength(1);
    expect(once).toMatch(/^package fr\.boutique\.app\nimport android\.webkit\.CookieManager\n/);
    expect(once).toMatch(/CookieManager\.getInstance\(\)\.flush\(\)\n {2}}\n}\n$/);
  });

  it('refuses a template whose activity already stops on its own, rather than override twice', () => {
    const stopping = template.replace(
      '\n}\n',
      '\n  override fun onStop() {\n    super.onStop()\n  }\n}\n',
    );
    expect(() => withCookieFlush(stopping)).toThrow(/overrides onStop already/);
  });
});
