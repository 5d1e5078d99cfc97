import { Linking } from 'react-native';

// A link that starts the app is the data of the activity's intent
// (IntentModule.getInitialURL); one that reaches the running app (the main
// activity is singleTask) arrives as a 'url' event. The main activity is
// exported, so either can be any address that any app chose to send.

/** Whether a link started the app: the question asked, and its answer once it came. */
export type InitialLink = {
  /** The address the app was started with; undefined when none, or when Android cannot say. */
  readonly answer: Promise<string | undefined>;
  answered: boolean;
  url: string | undefined;
};

async function readInitialLink(): Promise<string | undefined> {
  try {
    return (await Linking.getInitialURL()) ?? undefined;
  } catch {
    return undefined;
  }
}

function ask(): InitialLink {
  const link: InitialLink = {
    answer: readInitialLink().then((url) => {
      link.answered = true;
      link.url = url;
      return url;
    }),
    answered: false,
    url: undefined,
  };
  return link;
}

let early: InitialLink | undefined;

/**
 * Asks at once, as the bundle starts: the answer comes back from Android's
 * native modules thread while the bundle still evaluates, before React renders.
 */
export function askInitialLink(): void {
  early ??= ask();
}

/**
 * The early question for the first screen; a screen made after it (a remount)
 * asks again, and gets the same answer from Android.
 */
export function takeInitialLink(): InitialLink {
  const link = early ?? ask();
  early = undefined;
  return link;
}

/** Calls back with each link that reaches the running app; returns the unsubscribe. */
export function watchLinks(onLink: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
  return () => subscription.remove();
}
