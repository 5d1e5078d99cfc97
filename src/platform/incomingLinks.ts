import { Linking } from 'react-native';

// A link that starts the app is the data of the activity's intent
// (IntentModule.getInitialURL); one that reaches the running app (the main
// activity is singleTask) arrives as a 'url' event. The main activity is
// exported, so either can be any address that any app chose to send.

/** The address the app was started with; undefined when none, or when Android cannot say. */
export async function initialLink(): Promise<string | undefined> {
  try {
    return (await Linking.getInitialURL()) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Calls back with each link that reaches the running app; returns the unsubscribe. */
export function watchLinks(onLink: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
  return () => subscription.remove();
}
