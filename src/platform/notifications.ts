// The shop's notifications, through expo-notifications over Firebase Cloud
// Messaging. Its parts are imported from their own modules: the package's index
// also evaluates its push-token auto-registration, which would ask Firebase for
// a token at once, and every other part (scheduling, badges, categories).
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import type { NotificationResponse } from 'expo-notifications/build/Notifications.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import type { NotificationPermissionsStatus } from 'expo-notifications/build/NotificationPermissions.types';
import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import notificationChannel from '../notificationChannel.json';
import { notificationTexts } from '../texts';
import { log } from './log';

/** A tap on one of the shop's notifications: which one, and the address its data names, if any. */
export type NotificationTap = { id: string; url: string | undefined };

/**
 * The data of a message sent through Firebase is its own key-value map:
 * expo-notifications hands it over as `data` (NotificationSerializer), from the
 * message when the app showed it, from the launch intent's extras when Firebase
 * did, in the background. A message from Expo's push service carries it as JSON
 * in `dataString` instead, which the library parses into `data` too.
 */
function tapOf({ notification }: NotificationResponse): NotificationTap {
  const { identifier, content } = notification.request;
  const url = (content.data as Record<string, unknown> | null | undefined)?.url;
  return { id: identifier, url: typeof url === 'string' ? url : undefined };
}

// Shown while the app is in the foreground as in the background, as a browser
// shows a site's notification whatever tab is open.
const shownInForeground = {
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
};

/**
 * Shows the shop's notifications in the foreground too, on the app's channel,
 * and calls back with each tap that opens the app: the one that started it
 * (answered once, then cleared, so that a later screen does not open it
 * again) and every later one. Answers the unsubscribe.
 */
export function watchNotificationTaps(onTap: (tap: NotificationTap) => void): () => void {
  // Expo's presenter falls back to this channel for a message that names none,
  // and Firebase shows background messages on it (the default channel of the
  // manifest, app.config.ts); made here first, it bears the app's French name
  // rather than the library's "Miscellaneous" (BaseNotificationBuilder).
  setNotificationChannelAsync(notificationChannel.id, {
    name: notificationTexts.channelName,
    importance: AndroidImportance.DEFAULT,
  }).catch((error: unknown) => log(notificationTexts.channelErrorLog + String(error)));
  setNotificationHandler(shownInForeground);
  const opens = (response: NotificationResponse) =>
    response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER;
  // Listening first, then reading the last response, leaves no gap between
  // the two; the one tap that both report is told once, by its id.
  let started: string | undefined;
  const subscription = addNotificationResponseReceivedListener((response) => {
    if (!opens(response)) return;
    const tap = tapOf(response);
    if (tap.id === started) return;
    clearLastNotificationResponse();
    onTap(tap);
  });
  const last = getLastNotificationResponse();
  if (last && opens(last)) {
    clearLastNotificationResponse();
    const tap = tapOf(last);
    started = tap.id;
    onTap(tap);
  }
  return () => {
    subscription.remove();
    setNotificationHandler(null);
  };
}

/** Whether the app may show notifications, and whether Android would still ask. */
export type NotificationPermission = { granted: boolean; canAskAgain: boolean };

// On Android 13 and later the permission can be held with notifications
// turned off in the app's settings: the library then says granted, with the
// status denied (NotificationPermissionsModule), and Android's dialog would
// not show. Before 13 there is nothing to ask, and the status says whether
// they are on.
const permissionOf = ({ status, granted, canAskAgain }: NotificationPermissionsStatus) => ({
  granted: status === 'granted',
  canAskAgain: canAskAgain && !granted,
});

export async function notificationPermission(): Promise<NotificationPermission> {
  return permissionOf(await getPermissionsAsync());
}

/** Android's own dialog (POST_NOTIFICATIONS), on Android 13 and later. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return permissionOf(await requestPermissionsAsync());
}

/** The device's Firebase Cloud Messaging token, for the shop's server to send to. */
export async function messagingToken(): Promise<string> {
  const { data } = await getDevicePushTokenAsync();
  if (typeof data !== 'string' || data === '') throw new Error('no token');
  return data;
}
