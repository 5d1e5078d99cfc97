import type { NotificationPermission, NotificationTap } from './notifications';

// A browser has no shade for the shop's messages and no Firebase token for
// the app, and expo-notifications' web module refuses the taps' calls: the
// preview shows the app's reason as a phone that was never asked does, and
// then what a phone answers when Android's dialog is denied.

export function watchNotificationTaps(_onTap: (tap: NotificationTap) => void): () => void {
  return () => {};
}

export async function notificationPermission(): Promise<NotificationPermission> {
  return { granted: false, canAskAgain: true };
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return { granted: false, canAskAgain: false };
}

export async function messagingToken(): Promise<string> {
  throw new Error('no messaging token in a browser');
}

// The native twin's API, which the compiler holds this twin to.
({
  watchNotificationTaps,
  notificationPermission,
  requestNotificationPermission,
  messagingToken,
}) satisfies typeof import('./notifications');
