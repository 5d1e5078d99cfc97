// Android's WebView has no notifications: the shop's own pages get
// Notification, its permission and the device's messaging token from the page
// code (src/page/notifications.ts), over the page channel, as
// "notifications:<json>" messages; the app answers each request by id. The
// page code runs in the main frame only.
import { notificationsAnswerCode, notificationsCode } from '../page/compiled';
import { documentRequestId, jsonObjectOf, type PageChannel } from './pageChannel';
import { callScript, featurePageCode, pageScript } from './pageCode';

/** How long the app waits for the device's token; the page waits a little longer. */
export const tokenTimeoutMs = 30_000;
/** Requests of one kind that wait at once; the page code asks one at a time. */
export const maxWaiting = 8;

/** Notification.permission. */
export type PagePermission = 'default' | 'granted' | 'denied';

export type NotificationsRequest = {
  /**
   * `page`: a new document starts, and asks how things stand; `state`: the
   * permission, for navigator.permissions; `ask`: Notification.requestPermission();
   * `token`: the device's messaging token.
   */
  op: 'page' | 'state' | 'ask' | 'token';
  id: string;
};

/** The name of the DOMException a token request rejects with. */
type TokenError = 'NotAllowedError' | 'TimeoutError' | 'AbortError';

export type NotificationsAnswer =
  | { permission: PagePermission; changed?: string }
  | { permission: PagePermission; token: string }
  | { permission?: PagePermission; error: TokenError };

/** The page code, for the pages of `siteHosts` (each, and every host under it). */
export function notificationsPageCode(siteHosts: readonly string[]) {
  return featurePageCode(notificationsCode, {
    siteHosts,
    tokenTimeout: tokenTimeoutMs + 5_000,
    maxQueries: maxWaiting,
  });
}

/** The notifications page code alone, as the web view injects it in a page of `hosts`. */
export function pageNotificationsScript(
  hosts: readonly string[],
  siteHosts: readonly string[] = hosts,
): string {
  return pageScript(hosts, [{ tag: 'notifications', pageCode: notificationsPageCode(siteHosts) }]);
}

/** Settles request `id` of the page; ignored by a page that did not ask. */
export function notificationsAnswerScript(id: string, answer: NotificationsAnswer): string {
  return callScript(notificationsAnswerCode, id, answer);
}

const ops: readonly string[] = ['page', 'state', 'ask', 'token'];

export const notificationsChannel: PageChannel<NotificationsRequest> = {
  maxLength: 100,
  decode(payload) {
    const fields = jsonObjectOf(payload);
    if (!fields) return undefined;
    const { op, id } = fields;
    if (typeof op !== 'string' || !ops.includes(op)) return undefined;
    if (typeof id !== 'string' || !documentRequestId.test(id)) return undefined;
    return { op: op as NotificationsRequest['op'], id };
  },
};
