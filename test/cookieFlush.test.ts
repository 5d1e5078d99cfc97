import fs from 'node:fs';
import path from 'node:path';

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

// check:manifest compiles MainActivity.kt against stubs; a stub that drifted
// from its library would let through what Gradle then refuses. Each stub of a
// React Native or Expo class declares what the library's own source declares.
describe('the stubs MainActivity.kt is compiled against', () => {
  const root = path.resolve(__dirname, '..');
  const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');
  const rn = 'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react';
  const stubs = 'scripts/android-stubs';

  it.each([
    [
      'com/facebook/react/ReactActivity.java',
      `${rn}/ReactActivity.java`,
      [
        'public abstract class ReactActivity',
        'protected @Nullable String getMainComponentName()',
        'protected ReactActivityDelegate createReactActivityDelegate()',
        'protected void onCreate(Bundle savedInstanceState)',
        'public void invokeDefaultOnBackPressed()',
      ],
    ],
    [
      'com/facebook/react/ReactActivityDelegate.java',
      `${rn}/ReactActivityDelegate.java`,
      [
        'public ReactActivityDelegate(@Nullable Activity activity, @Nullable String mainComponentName)',
      ],
    ],
    [
      'com/facebook/react/defaults/DefaultReactActivityDelegate.kt',
      `${rn}/defaults/DefaultReactActivityDelegate.kt`,
      [
        'public open class DefaultReactActivityDelegate(',
        'private val fabricEnabled: Boolean = false',
      ],
    ],
    [
      'com/facebook/react/defaults/DefaultNewArchitectureEntryPoint.kt',
      `${rn}/defaults/DefaultNewArchitectureEntryPoint.kt`,
      ['public object DefaultNewArchitectureEntryPoint', 'public val fabricEnabled: Boolean'],
    ],
    [
      'expo/modules/ReactActivityDelegateWrapper.kt',
      'node_modules/expo/android/src/main/java/expo/modules/ReactActivityDelegateWrapper.kt',
      ['class ReactActivityDelegateWrapper(', 'private val isNewArchitectureEnabled: Boolean'],
    ],
    [
      'expo/modules/splashscreen/SplashScreenManager.kt',
      'node_modules/expo-splash-screen/android/src/main/java/expo/modules/splashscreen/SplashScreenManager.kt',
      ['object SplashScreenManager', 'fun registerOnActivity(mainActivity: Activity)'],
    ],
  ])('%s declares what its library does', (stub, library, declarations) => {
    expect(fs.existsSync(path.join(root, stubs, stub))).toBe(true);
    const source = read(library);
    for (const declaration of declarations) expect(source).toContain(declaration);
  });

  it("leave onStop to Android's Activity: React Native's activity does not declare it", () => {
    expect(read(`${rn}/ReactActivity.java`)).not.toMatch(/\bonStop\(/);
  });
});
