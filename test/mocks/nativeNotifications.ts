// Stands in for expo-notifications' Android modules, below the library's own
// JavaScript, and for the part of Android and Firebase around them: messages
// that arrive, the notification shade, taps on it, channels. What each module
// answers follows its Kotlin source (NotificationsEmitter, NotificationsHandler,
// NotificationChannelManagerModule, NotificationPermissionsModule,
// PushTokenModule) and NotificationSerializer's two shapes of a tap: the app's
// own notification, and one that Firebase showed while the app was in the
// background, read back from the launch intent's extras.

/** A message the shop sends through Firebase: what it shows, and its data. */
export type ShopMessage = {
  id: string;
  title: string;
  body: string;
  data?: Record<string, string>;
};

type Listener = (event: unknown) => void;

/** An Expo module's native event emitter, as its JavaScript sees it. */
function nativeEmitter<Members extends object>(name: string, members: Members) {
  let listeners: { event: string; listener: Listener }[] = [];
  return {
    __expo_module_name__: name,
    addListener(event: string, listener: Listener) {
      const entry = { event, listener };
      listeners.push(entry);
      return { remove: () => (listeners = listeners.filter((other) => other !== entry)) };
    },
    emit(event: string, payload?: unknown) {
      for (const entry of listeners.filter((candidate) => candidate.event === event))
        entry.listener(payload);
    },
    listenerCount: (event?: string) =>
      listeners.filter((entry) => event === undefined || entry.event === event).length,
    ...members,
  };
}

const defaultAction = 'expo.modules.notifications.actions.DEFAULT';

// toBundle(Notification): the app's own notification of a Firebase message.
function appNotification(message: ShopMessage) {
  return {
    date: 1_700_000_000_000,
    request: {
      identifier: message.id,
      trigger: { type: 'push', remoteMessage: { messageId: message.id, data: message.data ?? {} } },
      content: {
        title: message.title,
        subtitle: null,
        body: message.body,
        badge: null,
        sound: 'default',
        autoDismiss: true,
        sticky: false,
        data: message.data ?? {},
      },
    },
  };
}

// toResponseBundleFromExtras: Firebase's own notification opens the launcher
// activity with the message's data and Google's keys as extras.
function extrasResponse(message: ShopMessage) {
  const extras = {
    ...message.data,
    'google.message_id': message.id,
    'google.sent_time': 1_700_000_000_000,
    from: '123456789012',
    collapse_key: 'com.zedovozezu.app',
  };
  return {
    actionIdentifier: defaultAction,
    notification: {
      date: 1_700_000_000_000,
      request: {
        identifier: message.id,
        trigger: { type: 'push', channelId: null },
        content: { title: null, data: extras },
      },
    },
  };
}

type Shown = ShopMessage & { channel: Channel | undefined; shownBy: 'app' | 'firebase' };
type Channel = { id: string; name: string; importance: number };

let lastResponse: unknown = null;
let startResponse: unknown = null;
let waitingForBehavior = new Map<string, ShopMessage>();
let shade: Shown[] = [];
let channels = new Map<string, Channel>();

const emitterModule = nativeEmitter('ExpoNotificationsEmitter', {
  getLastNotificationResponse: () => lastResponse,
  clearLastNotificationResponse: () => {
    lastResponse = null;
    return null;
  },
});

const handlerModule = nativeEmitter('ExpoNotificationsHandlerModule', {
  handleNotificationAsync: async (
    id: string,
    behavior: { shouldShowBanner?: boolean; shouldShowList?: boolean },
  ) => {
    const message = waitingForBehavior.get(id);
    if (!message)
      throw new Error(`Failed to handle notification ${id}, it has already been handled`);
    waitingForBehavior.delete(id);
    if (behavior.shouldShowBanner || behavior.shouldShowList) show(message, 'app');
  },
});

const channelModule = {
  __expo_module_name__: 'ExpoNotificationChannelManager',
  getNotificationChannelsAsync: async () => [...channels.values()],
  getNotificationChannelAsync: async (id: string) => channels.get(id) ?? null,
  setNotificationChannelAsync: async (id: string, { name, importance }: Omit<Channel, 'id'>) => {
    const channel = { id, name, importance };
    channels.set(id, channel);
    return channel;
  },
  deleteNotificationChannelAsync: async (id: string) => void channels.delete(id),
};

// A message that names no channel goes to Expo's fallback channel, which its
// presenter makes, named "Miscellaneous", when it does not exist yet
// (BaseNotificationBuilder); Firebase's own display goes to the manifest's
// default channel (the same, as npm run check:manifest shows), else to a
// fallback channel of its own.
const expoFallback = 'expo_notifications_fallback_notification_channel';
const importanceHigh = 6;

function show(message: ShopMessage, shownBy: Shown['shownBy']): void {
  let channelId = expoFallback;
  if (!channels.has(expoFallback)) {
    if (shownBy === 'firebase') channelId = 'fcm_fallback_notification_channel';
    const name = 'Miscellaneous';
    channels.set(channelId, { id: channelId, name, importance: importanceHigh });
  }
  shade.push({ ...message, shownBy, channel: channels.get(channelId) });
}

export const notificationCenter = {
  /** What the shade shows, in the order it came. */
  get shown(): readonly Shown[] {
    return shade;
  },
  get channels(): Channel[] {
    return [...channels.values()];
  },
  /**
   * A message arrives while the app is in the foreground: Firebase hands it
   * to expo-notifications' service, which asks the app's handler whether to
   * show it; no handler, no notification (NotificationsHandler).
   */
  arriveInForeground(message: ShopMessage): void {
    waitingForBehavior.set(message.id, message);
    handlerModule.emit('onHandleNotification', {
      id: message.id,
      notification: appNotification(message),
    });
  },
  /** A message arrives while the app is in the background or not running: Firebase shows it itself. */
  arriveInBackground(message: ShopMessage): void {
    show(message, 'firebase');
  },
  /**
   * The customer taps a notification of the shade while the app runs: the
   * response reaches the app's listeners and becomes the last one.
   */
  tap(id: string): void {
    const shown = shade.find((entry) => entry.id === id);
    if (!shown) throw new Error(`no notification ${id} is shown`);
    shade = shade.filter((entry) => entry !== shown);
    lastResponse =
      shown.shownBy === 'app'
        ? { actionIdentifier: defaultAction, notification: appNotification(shown) }
        : extrasResponse(shown);
    emitterModule.emit('onDidReceiveNotificationResponse', lastResponse);
  },
  /**
   * The customer tapped a notification that Firebase showed while the app was
   * not running: the app starts with the response waiting as the last one,
   * its event sent before any listener was there.
   */
  startedByTap(message: ShopMessage): void {
    lastResponse = startResponse = extrasResponse(message);
  },
  /**
   * The start's response event, sent when the emitter module was made, reaches
   * JavaScript only now: it was posted to the JS thread, behind the app's start.
   */
  repeatStartEvent(): void {
    emitterModule.emit('onDidReceiveNotificationResponse', startResponse);
  },
  /** The response Android keeps for the app to read (getLastNotificationResponse). */
  get lastResponse(): unknown {
    return lastResponse;
  },
  /** How many listeners the app has on the modules' events. */
  get listeners(): number {
    return emitterModule.listenerCount() + handlerModule.listenerCount();
  },
  reset(): void {
    lastResponse = null;
    startResponse = null;
    waitingForBehavior = new Map();
    shade = [];
    channels = new Map();
  },
};

type PermissionStatus = 'undetermined' | 'granted' | 'denied';
let answerPermissionDialog: ((allow: boolean) => void) | undefined;
let hungTokenRequests: ((failure: Error) => void)[] = [];

/**
 * POST_NOTIFICATIONS on Android 13 and later, through Expo's permission
 * service: undetermined until Android's dialog was answered; after a denial,
 * Android shows its dialog once more (shouldShowRequestPermissionRationale),
 * after a second one never again. Notifications can also be turned off in the
 * app's settings while the permission is held.
 */
export const notificationPermission = {
  status: 'undetermined' as PermissionStatus,
  denials: 0,
  turnedOff: false,
  /** How many times Android's dialog was shown. */
  dialogs: 0,
  get dialogOpen(): boolean {
    return answerPermissionDialog !== undefined;
  },
  /** The customer answers Android's dialog. */
  answerDialog(allow: boolean): void {
    const answer = answerPermissionDialog;
    answerPermissionDialog = undefined;
    answer?.(allow);
  },
  reset(): void {
    this.status = 'undetermined';
    this.denials = 0;
    this.turnedOff = false;
    this.dialogs = 0;
    answerPermissionDialog = undefined;
  },
};

// getPermissionsWithPromiseImplApi33: the status is denied while notifications
// are off, whatever the permission.
function permissionResponse() {
  const { status, turnedOff, denials } = notificationPermission;
  const held = status === 'granted';
  return {
    status: held && turnedOff ? 'denied' : status,
    granted: held,
    canAskAgain: status !== 'denied' || denials < 2,
    expires: 'never',
    android: { importance: 3, interruptionFilter: 1 },
  };
}

const permissionsModule = {
  __expo_module_name__: 'ExpoNotificationPermissionsModule',
  getPermissionsAsync: async () => permissionResponse(),
  // Android answers at once, without its dialog, for a permission held or
  // denied for good.
  requestPermissionsAsync: async () => {
    const { status, denials } = notificationPermission;
    if (status === 'granted' || (status === 'denied' && denials >= 2)) return permissionResponse();
    notificationPermission.dialogs += 1;
    const allow = await new Promise<boolean>((resolve) => (answerPermissionDialog = resolve));
    if (allow) notificationPermission.status = 'granted';
    else {
      notificationPermission.status = 'denied';
      notificationPermission.denials += 1;
    }
    return permissionResponse();
  },
};

/** Firebase's token for this install, as FirebaseMessaging.getToken() gives it. */
export const messaging = {
  token: 'fcm-token-1',
  /** getToken() fails (no Google Play services, no network at the first fetch). */
  fails: false,
  /** getToken()'s task never completes. */
  hangs: false,
  /** How many times the app asked Firebase. */
  requests: 0,
  reset(): void {
    this.token = 'fcm-token-1';
    this.fails = false;
    this.hangs = false;
    this.requests = 0;
    // The library keeps the native promise it waits on: one left hanging
    // would hold every later request of the process.
    for (const fail of hungTokenRequests.splice(0)) fail(new Error('process ended'));
  },
};

const tokenModule = nativeEmitter('ExpoPushTokenManager', {
  getDevicePushTokenAsync: () => {
    messaging.requests += 1;
    if (messaging.hangs)
      return new Promise<string>((_resolve, reject) => hungTokenRequests.push(reject));
    if (messaging.fails)
      return Promise.reject(new Error('Fetching the token failed: SERVICE_NOT_AVAILABLE'));
    const { token } = messaging;
    tokenModule.emit('onDevicePushToken', { devicePushToken: token });
    return Promise.resolve(token);
  },
});

export const notificationModules = {
  emitter: { __esModule: true, default: emitterModule },
  handler: { __esModule: true, default: handlerModule },
  channels: { __esModule: true, default: channelModule },
  permissions: { __esModule: true, default: permissionsModule },
  token: { __esModule: true, default: tokenModule },
};
