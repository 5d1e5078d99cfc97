// Android's WebView has no notifications and no Push API, so a site in the
// app could never reach its customers once they leave. This gives the site's
// pages what Chrome gives an installed web app on Android: the standard
// Notification.permission and Notification.requestPermission() (a new
// Notification() throws there too: a page shows nothing itself), the
// permission's state through navigator.permissions.query, and
// navigator.appNotifications, whose getToken() gives the device's Firebase
// Cloud Messaging token for the site's server to send to, and whose
// "tokenchange" event tells a later page that the token has changed.
import type { NotificationsConfig, Post } from './features';
import { pageIsAllowed } from './hosts';
import { answerQueries, documentMark, named, permissionStatus, task } from './standard';

type Permission = 'default' | 'granted' | 'denied';

/** An answer of the app to one request (NotificationsAnswer in src/platform/pageNotifications.ts). */
type Answer = { permission?: Permission; token?: string; error?: string; changed?: string };

declare global {
  interface Window {
    /** Settles the page's request `id` with the app's answer. */
    __appNotificationsAnswer?: (id: string, answer: Answer) => void;
  }
}

var tokenErrors: Record<string, string> = {
  NotAllowedError: 'Notifications are not allowed: ask with Notification.requestPermission()',
  TimeoutError: 'The device gave no token in time',
  AbortError: 'The device could not give a token',
};

// The members of an instance (the Notification interface's).
var instanceMembers = (
  'onclick onshow onerror onclose title dir lang body navigate tag image icon badge ' +
  'vibrate timestamp renotify silent requireInteraction data actions close'
).split(' ');

/** A member of an object that cannot exist: it throws, as the engine's do for a wrong `this`. */
function illegal(name: string, length: number): (...values: unknown[]) => never {
  var member = length
    ? function (_value: unknown): never {
        throw new TypeError('Illegal invocation');
      }
    : function (): never {
        throw new TypeError('Illegal invocation');
      };
  return named(name, member);
}

export default (function provideNotifications(post: Post, config: NotificationsConfig): void {
  // The shop's notifications are the shop's: a page of its checkout or of a
  // partner finds none, as a browser shows none where nothing was granted.
  if (!pageIsAllowed(config.siteHosts)) return;
  var page = documentMark();
  var next = 1;
  var waiting: Record<string, (answer: Answer) => void> = {};
  var queries = 0;
  // What the app last said; "default" until it has answered this page.
  var permission: Permission = 'default';
  // One question and one token request at a time, which later calls share.
  var asking: Promise<Permission> | null = null;
  var fetching: Promise<string> | null = null;
  var events = new EventTarget();
  function send(op: string, then: (answer: Answer) => void): string {
    var id = page + '-' + next++;
    waiting[id] = then;
    post(JSON.stringify({ op: op, id: id }));
    return id;
  }
  function learn(answer: Answer): void {
    if (answer.permission) permission = answer.permission;
  }
  // The interface as the engine would make it (its members, their descriptors,
  // EventTarget under it), for the standard's own checks; no instance ever
  // exists, so every member of one throws.
  function AppNotification(_title: string): never {
    throw new TypeError(
      "Failed to construct 'Notification': Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead.",
    );
  }
  var prototype = Object.create(EventTarget.prototype);
  Object.setPrototypeOf(AppNotification, EventTarget);
  Object.defineProperty(AppNotification, 'name', { value: 'Notification' });
  Object.defineProperty(prototype, 'constructor', {
    configurable: true,
    writable: true,
    value: AppNotification,
  });
  Object.defineProperty(prototype, Symbol.toStringTag, {
    configurable: true,
    value: 'Notification',
  });
  instanceMembers.forEach((name) => {
    var handler = name.slice(0, 2) === 'on';
    Object.defineProperty(
      prototype,
      name,
      name === 'close'
        ? { configurable: true, enumerable: true, writable: true, value: illegal('close', 0) }
        : {
            configurable: true,
            enumerable: true,
            get: illegal('get ' + name, 0),
            set: handler ? illegal('set ' + name, 1) : undefined,
          },
    );
  });
  Object.defineProperty(AppNotification, 'prototype', { value: prototype, writable: false });
  staticMember('permission', () => permission);
  staticMember('maxActions', () => 2);
  Object.defineProperty(AppNotification, 'requestPermission', {
    configurable: true,
    enumerable: true,
    writable: true,
    // Only a tap asks the customer, as in Firefox and Safari; without one the
    // page hears the permission as it stands.
    value: named('requestPermission', function () {
      var callback = arguments[0] as NotificationPermissionCallback | undefined;
      var tapped = !navigator.userActivation || navigator.userActivation.isActive;
      var result =
        asking ||
        (permission === 'default' && tapped
          ? (asking = new Promise<Permission>((resolve) => {
              send('ask', (answer) => {
                asking = null;
                learn(answer);
                resolve(permission);
              });
            }))
          : Promise.resolve(permission));
      if (typeof callback === 'function') result.then((value) => task(callback!, value));
      return result;
    }),
  });
  function staticMember(name: string, get: () => unknown): void {
    Object.defineProperty(AppNotification, name, {
      configurable: true,
      enumerable: true,
      get: named('get ' + name, get),
    });
  }
  Object.defineProperty(window, 'Notification', {
    configurable: true,
    writable: true,
    value: AppNotification,
  });
  // Always settled: by the app's answer, or as timed out.
  function getToken(): Promise<string> {
    return (fetching =
      fetching ||
      new Promise<string>((resolve, reject) => {
        var timer = setTimeout(() => settle({ error: 'TimeoutError' }), config.tokenTimeout);
        var id = send('token', settle);
        function settle(answer: Answer) {
          clearTimeout(timer);
          delete waiting[id];
          fetching = null;
          learn(answer);
          if (answer.token) resolve(answer.token);
          else {
            var name = answer.error && tokenErrors[answer.error] ? answer.error : 'AbortError';
            reject(new DOMException(tokenErrors[name], name));
          }
        }
      }));
  }
  Object.defineProperty(events, 'getToken', {
    configurable: true,
    writable: true,
    value: getToken,
  });
  Object.defineProperty(navigator, 'appNotifications', {
    configurable: true,
    enumerable: true,
    value: events,
  });
  // Told once the page's own scripts have all run, so that their listeners hear it.
  function tokenChanged(token: string): void {
    var tell = () => {
      var event = new Event('tokenchange');
      Object.defineProperty(event, 'token', { enumerable: true, value: token });
      events.dispatchEvent(event);
    };
    if (document.readyState === 'complete') task(tell, null);
    else window.addEventListener('load', () => task(tell, null), { once: true });
  }
  var stateOf = () =>
    permissionStatus('notifications', permission === 'default' ? 'prompt' : permission);
  answerQueries(
    'notifications',
    () =>
      new Promise((resolve) => {
        if (queries >= config.maxQueries) return resolve(stateOf());
        queries++;
        send('state', (answer) => {
          queries--;
          learn(answer);
          resolve(stateOf());
        });
      }),
  );
  window.__appNotificationsAnswer = (id, answer) => {
    var then = waiting[id];
    if (!then) return;
    delete waiting[id];
    then(answer);
  };
  send('page', (answer) => {
    learn(answer);
    if (answer.changed) tokenChanged(answer.changed);
  });
});
