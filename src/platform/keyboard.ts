import { Keyboard } from 'react-native';

/**
 * Follows the soft keyboard and reports how much of the safe area it covers:
 * its height above the navigation bar while it shows, 0 once it hides.
 *
 * Expo apps are always edge-to-edge on Android, so the window keeps its size
 * when the keyboard opens (adjustResize no longer shrinks it) and the keyboard
 * only arrives as a window inset, which neither the web view nor SafeAreaView
 * applies. ReactRootView turns that inset into `keyboardDidShow` with
 * `endCoordinates.height` = IME inset minus the system bars' bottom inset:
 * exactly the part above the navigation bar, which SafeAreaView already pads.
 * From Android 11 it reports only changes of visibility; before, every change
 * of height comes as one more `keyboardDidShow`. Returns the unsubscribe.
 */
export function watchKeyboard(listener: (coveredHeight: number) => void): () => void {
  const subscriptions = [
    Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) =>
      // A floating keyboard has no bottom inset at all: the difference is negative.
      listener(Math.max(0, endCoordinates.height)),
    ),
    Keyboard.addListener('keyboardDidHide', () => listener(0)),
  ];
  return () => subscriptions.forEach((subscription) => subscription.remove());
}
