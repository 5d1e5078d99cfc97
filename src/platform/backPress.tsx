import { useEffect, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

type Props = {
  /** Answers whether the press may go on to the system, which closes the app. */
  onBackPress: () => Promise<boolean>;
  children: ReactNode;
};

/**
 * Routes the back button to the screen. BackHandler wants its answer at once,
 * so the press is always consumed and, when the screen then lets it through,
 * passed on with exitApp(). While one press is being decided (the exit dialog
 * about to open or open), further presses are swallowed: they neither stack a
 * second dialog nor close the app. The listener is added once, before any
 * dialog's own, so that an open dialog hears the press first.
 */
export function BackPressInterceptor({ onBackPress, children }: Props) {
  useEffect(() => {
    let deciding = false;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (deciding) return true;
      deciding = true;
      onBackPress()
        .then((letThrough) => {
          if (letThrough) BackHandler.exitApp();
        })
        // A decision that failed keeps the app; the failure goes to React
        // Native's global error handler as a non-fatal error (what
        // ErrorUtils.reportError does), and the next press is heard again.
        .catch((error: unknown) => ErrorUtils.getGlobalHandler()(error, false))
        .finally(() => {
          deciding = false;
        });
      return true;
    });
    return () => subscription.remove();
    // Added once for the life of the screen; the handler never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return children;
}
