import { AppState, Share } from 'react-native';

export type SharedContent = { title?: string; text?: string; url?: string };

/**
 * React Native's share on Android (ShareModule) opens the chooser with
 * startActivity and answers "shared" at once, so its answer says neither when
 * the sheet closes nor what the customer chose. The chooser takes the window's
 * focus while it shows (AppState's blur and focus, from
 * onWindowFocusChanged): the sheet has closed when the focus comes back.
 */
function windowRefocused(): { closed: Promise<void>; cancel(): void } {
  let blurred = false;
  let finish = () => {};
  const closed = new Promise<void>((resolve) => (finish = resolve));
  const blur = AppState.addEventListener('blur', () => (blurred = true));
  const focus = AppState.addEventListener('focus', () => {
    if (!blurred) return;
    cancel();
    finish();
  });
  const cancel = () => {
    blur.remove();
    focus.remove();
  };
  return { closed, cancel };
}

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
  await focus.closed;
}
