import { registerRootComponent } from 'expo';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { WebViewScreen } from './screen/WebViewScreen';
import { theme } from './theme';

/** The application: the red theme around its only screen, with no app bar. */
export function MyApp() {
  return (
    // Starting from the window's known insets saves a blank first frame.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme}>
        <WebViewScreen />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Registers the root view with React Native, which sets up its bindings to the
 * platform and mounts it when Android starts the activity. The task's title,
 * "Zed Ovoz Ezu", is the app name in app.config.ts.
 */
export function main(): void {
  registerRootComponent(MyApp);
}
