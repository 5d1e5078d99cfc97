// Stands in for React Native's IntentModule (IntentAndroid) and the apps on
// an Android 11+ device, below Linking's own JavaScript, which runs for real.
// Tests install apps by the scheme they take, start the app with a link, and
// send links to the running app as Android does (a 'url' device event).
import { DeviceEventEmitter } from 'react-native';

import handedOverSchemes from '../../src/handedOverSchemes.json';

// What a phone has: an app for each scheme the app hands over (a browser, the
// dialer, mail, messages, maps and the store).
const usualApps: readonly string[] = handedOverSchemes;

export const device = {
  /** Schemes some installed app takes. */
  apps: new Set<string>(usualApps),
  /** Data of the intent that started the activity, as getInitialURL reads it. */
  startedWith: null as string | null,
  /** Addresses an app was started for, in order. */
  opened: [] as string[],
  reset(): void {
    this.apps = new Set(usualApps);
    this.startedWith = null;
    this.opened = [];
  },
  /** A link reaches the running app (onNewIntent). */
  sendLink(url: string): void {
    DeviceEventEmitter.emit('url', { url });
  },
};

// Uri.parse(...).normalizeScheme(), as IntentModule resolves addresses.
const schemeOf = (url: string) => url.slice(0, Math.max(url.indexOf(':'), 0)).toLowerCase();

// How a Java exception reaches JS through a TurboModule promise
// (PromiseImpl.reject, JavaTurboModule.cpp createRejectionError).
function rejection(message: string): Error {
  return Object.assign(new Error(message), { code: 'EUNSPECIFIED', userInfo: null });
}

export const intentAndroidModule = {
  __esModule: true,
  default: {
    getInitialURL: () => Promise.resolve(device.startedWith),
    // resolveActivity: filtered by package visibility (the manifest's <queries>).
    canOpenURL: (url: string) =>
      Promise.resolve(
        device.apps.has(schemeOf(url)) && (handedOverSchemes as string[]).includes(schemeOf(url)),
      ),
    // startActivity: not filtered; ActivityNotFoundException when no app takes it.
    openURL: (url: string) => {
      if (!device.apps.has(schemeOf(url))) {
        return Promise.reject(
          rejection(
            `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} flg=0x10000000 }`,
          ),
        );
      }
      device.opened.push(url);
      return Promise.resolve(true);
    },
    openSettings: () => Promise.resolve(),
    sendIntent: () => Promise.resolve(),
  },
};
