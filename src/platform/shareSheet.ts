import { AppState, Share } from 'react-native';

export type SharedContent = { title?: string; text?: string; url?: string };

/**
 * React Native's share on Android (ShareModule) opens the chooser with
 * startActivity and answers "shared" at once, so its answer says neither when
 * the sheet closes nor what the customer chose. The chooser takes the window's
 * focus while it shows (AppState's blur and focus, from
 * onWindowFocusChanged): the sheet has closed when the focus comes back.
 */
function windowRefocused(): { closed: Promise<void>; started(): void; cancel(): void } {
  let blurred = false;
  let finish = () => {};
  const closed = new Promise<void>((resolve) => (finish = resolve));
  let neverShown: ReturnType<typeof setTimeout> | undefined;
  const blur = AppState.addEventListener('blur', () => {
    blurred = true;
    clearTimeout(neverShown);
  });
  const focus = AppState.addEventListener('focus', () => {
    if (!blurred) return;
    cancel();
    finish();
  });
  const cancel = () => {
    clearTimeout(neverShown);
    blur.remove();
    focus.remove();
  };
  // A chooser that has not taken the focus this long after Android started it
  // never showed: the share ends there, rather than holding the page's promise
  // and every sheet after it for good. Once it has shown, only the focus coming
  // back ends it: its timer goes with the blur rather than run on for nothing.
  const started = () => {
    if (blurred) return;
    neverShown = setTimeout(() => {
      cancel();
      finish();
    }, showsWithinMs);
  };
  return { closed, started, cancel };
}

const showsWithinMs = 3000;

/** Shows the share sheet; resolves when it has closed, rejects when it cannot open. */
export async function showShareSheet({ title, text, url }: SharedContent): Promise<void> {
  // Android's module passes only the title (as the subject) and one text.
  const message = [text, url].filter(Boolean).join('\n') || (title ?? '');
  const focus = windowRefocused();
  try {
    await Share.share({ title, message });
  } catch (error) {
    focus.cancel();
    throw error;
  }
  focus.started();
  await focus.closed;
}
