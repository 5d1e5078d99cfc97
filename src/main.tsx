import { registerRootComponent } from 'expo';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { askInitialLink } from './platform/incomingLinks';
import { WebViewScreen } from './screen/WebViewScreen';

/**
 * The application: its only screen, with no app bar. The red theme reaches the
 * Paper parts through the views that show them (src/platform/paperTheme.tsx).
 */
export function MyApp() {
  return (
    // Starting from the window's known insets saves a blank first frame.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <WebViewScreen />
    </SafeAreaProvider>
  );
}

/**
 * Asks Android whether a link started the app, so that the answer is usually
 * in by the first frame and the web view is in it; then registers the root view
 * with React Native, which sets up its bindings to the platform and mounts it
 * when Android starts the activity. The task's title, "Zed Ovoz Ezu", is the
 * app name in app.config.ts.
 */
export function main(): void {
  askInitialLink();
  registerRootComponent(MyApp);
}
