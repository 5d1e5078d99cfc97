// Stands in for React Native's Android ShareModule and AppStateModule, below
// Share's and AppState's own JavaScript, which run for real. ShareModule starts
// the chooser and answers "shared" at once (ShareModule.kt); the chooser then
// takes the window's focus, which AppStateModule reports as a focus change
// (onWindowFocusChanged), and gives it back when it closes.
import { DeviceEventEmitter } from 'react-native';

let blurPending: (() => void) | undefined;

export const shareSheet = {
  /** What each share asked the chooser to show: ShareModule's content map. */
  shown: [] as { title?: string; message?: string }[],
  /** The next share cannot start its chooser. */
  failNext: false,
  /** The next chooser is started but never shows: the window keeps its focus. */
  neverShowsNext: false,
  reset(): void {
    this.shown = [];
    this.failNext = false;
    this.neverShowsNext = false;
    blurPending = undefined;
  },
  /**
   * The customer can close only a chooser that shows: one whose focus change
   * is still on its way takes the focus first, however late a busy machine
   * runs its timer.
   */
  showsBeforeClosing(): void {
    blurPending?.();
  },
};

export const shareModule = {
  __esModule: true,
  default: {
    getConstants: () => ({}),
    share: (content: { title?: string; message?: string }) => {
      if (shareSheet.failNext) {
        shareSheet.failNext = false;
        return Promise.reject(
          Object.assign(new Error('Failed to open share dialog'), {
            code: 'E_UNABLE_TO_OPEN_DIALOG',
          }),
        );
      }
      shareSheet.shown.push(content);
      if (shareSheet.neverShowsNext) {
        shareSheet.neverShowsNext = false;
        return Promise.resolve({ action: 'sharedAction' });
      }
      // The chooser activity takes the focus once it shows, after the answer.
      const takesFocus = setTimeout(() => {
        blurPending = undefined;
        sendWindowFocus(false);
      }, 0);
      blurPending = () => {
        clearTimeout(takesFocus);
        blurPending = undefined;
        sendWindowFocus(false);
      };
      return Promise.resolve({ action: 'sharedAction' });
    },
  },
};

export const appStateModule = {
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (success: (state: { app_state: string }) => void) =>
      success({ app_state: 'active' }),
    addListener: () => {},
    removeListeners: () => {},
  },
};

/** The app's window loses or regains the input focus (a sheet or dialog over it). */
export function sendWindowFocus(hasFocus: boolean): void {
  DeviceEventEmitter.emit('appStateFocusChange', hasFocus);
}
