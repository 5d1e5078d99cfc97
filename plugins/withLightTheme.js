// @ts-check
// The app is light throughout (its views use Paper's light theme; the start window
// is white), so the native theme is light too, whatever the device's dark mode:
// - Dark status-bar icons. React Native's edge-to-edge setup leaves the status
//   bar's appearance to the theme (ReactAndroid's views/view/WindowUtil.kt sets
//   only the navigation bar's), so both themes that the activity wears say it.
// - A Light parent instead of the template's DayNight, so native dialogs stay light
//   and the web view does not ask pages for their dark scheme behind dark icons.
//   (`userInterfaceStyle` would do this only with expo-system-ui installed.)
// expo-splash-screen writes the splash theme and replaces it whole: this plugin is
// listed before it in the app config, so that its change is applied after.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

const lightParent = 'Theme.AppCompat.Light.NoActionBar';
const themes = ['AppTheme', 'Theme.App.SplashScreen'];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLightTheme = function (config) {
  return withAndroidStyles(config, (mod) => {
    for (const style of mod.modResults.resources.style ?? []) {
      if (style.$.name === 'AppTheme') style.$.parent = lightParent;
    }
    for (const name of themes) {
      mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
        add: true,
        parent: { name },
        name: 'android:windowLightStatusBar',
        value: 'true',
      });
    }
    return mod;
  });
};

module.exports = Object.assign(withLightTheme, { lightParent, themes });
