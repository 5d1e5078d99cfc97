// The page's notifications: the permission, asked with the app's reason first
// and then Android's dialog, and not asked again in the run once the customer
// has said no; and the device's messaging token. Every request of a page ends
// with an answer, the token's within one bound; the device's work in flight is
// bounded too; and the app's question closes when its page goes.
import type {
  messagingToken,
  notificationPermission,
  requestNotificationPermission,
} from '../platform/notifications';
import {
  maxWaiting,
  tokenTimeoutMs,
  type NotificationsAnswer,
  type NotificationsRequest,
  type PagePermission,
} from '../platform/pageNotifications';
import type { readToldToken, writeToldToken } from '../platform/toldToken';
import { notificationTexts } from '../texts';
import { expiry } from './expiry';
import { originOf } from './frameOrigin';
import {
  PermissionQuestion,
  type PermissionStanding,
  type QuestionSteps,
} from './permissionQuestion';

/** The device's side, as platform/notifications.ts and platform/toldToken.ts give it. */
export type NotificationsDevice = {
  notificationPermission: typeof notificationPermission;
  requestNotificationPermission: typeof requestNotificationPermission;
  messagingToken: typeof messagingToken;
  readToldToken: typeof readToldToken;
  writeToldToken: typeof writeToldToken;
};

export type NotificationsSteps = Pick<QuestionSteps, 'explain' | 'closeExplanation'> & {
  /** Whether the deployment has notifications (the owner's Firebase file). */
  enabled: boolean;
  /** Loaded when a page first asks. */
  device(): NotificationsDevice;
  answer(id: string, answer: NotificationsAnswer): void;
  log(line: string): void;
};

class TimedOut extends Error {}

// Notification.permission's words for the standings.
const pagePermissions: Record<PermissionStanding, PagePermission> = {
  granted: 'granted',
  prompt: 'default',
  denied: 'denied',
};

export class PageNotifications {
  /** Counts the pages that went: work of an earlier one answers nothing. */
  private page = 0;
  private shownOrigin: string | undefined;
  /** Requests of each kind being worked on, those of pages gone included. */
  private readonly working = new Map<NotificationsRequest['op'], number>();
  private readonly question: PermissionQuestion;
  /** The token being fetched, which every request meanwhile shares. */
  private fetching: Promise<string> | undefined;
  /** The token pages were last given; null for none, undefined until read. */
  private told: string | null | undefined;

  constructor(private readonly steps: NotificationsSteps) {
    this.question = new PermissionQuestion({
      held: () => steps.device().notificationPermission(),
      request: () => steps.device().requestNotificationPermission(),
      explain: steps.explain,
      closeExplanation: steps.closeExplanation,
      failed: (error) => steps.log(notificationTexts.permissionErrorLog + String(error)),
    });
  }

  /** A main-frame commit: a page of another origin means the one that asked is gone. */
  shown(url: string): void {
    const origin = originOf(url);
    if (origin !== this.shownOrigin) this.pageGone();
    this.shownOrigin = origin;
  }

  pageGone(): void {
    this.page += 1;
    this.question.pageGone();
  }

  receive(request: NotificationsRequest): void {
    if (!this.steps.enabled) {
      this.steps.log(notificationTexts.offLog + request.id);
      return this.refuse(request);
    }
    // A new document of the page's origin: what the one before asked is over.
    if (request.op === 'page') this.pageGone();
    void this.work(request);
  }

  /** Answers a request the app does not take: no permission, so no token. */
  refuse({ op, id }: NotificationsRequest): void {
    this.steps.answer(id, op === 'token' ? { error: 'NotAllowedError' } : { permission: 'denied' });
  }

  private async work(request: NotificationsRequest): Promise<void> {
    const { op, id } = request;
    const working = this.working.get(op) ?? 0;
    if (working >= maxWaiting) {
      this.steps.log(notificationTexts.tooManyLog + id);
      return this.refuse(request);
    }
    this.working.set(op, working + 1);
    const page = this.page;
    let answer: NotificationsAnswer;
    try {
      answer = await this.answerTo(op);
    } finally {
      this.working.set(op, (this.working.get(op) ?? 1) - 1);
    }
    if (page === this.page) this.steps.answer(id, answer);
  }

  private async answerTo(op: NotificationsRequest['op']): Promise<NotificationsAnswer> {
    if (op === 'ask') return { permission: pagePermissions[await this.question.ask()] };
    if (op === 'token') return this.token();
    const permission = await this.state();
    if (op === 'state' || permission !== 'granted') return { permission };
    const changed = await this.changedToken();
    return changed === undefined ? { permission } : { permission, changed };
  }

  /** What Notification.permission says: Android's state, and this run's refusal. */
  private async state(): Promise<PagePermission> {
    return pagePermissions[await this.question.standing()];
  }

  private async token(): Promise<NotificationsAnswer> {
    const permission = await this.state();
    if (permission !== 'granted') return { permission, error: 'NotAllowedError' };
    try {
      const token = await this.currentToken();
      this.tell(token);
      return { permission, token };
    } catch (error) {
      if (error instanceof TimedOut) {
        this.steps.log(notificationTexts.tokenTimeoutLog);
        return { permission, error: 'TimeoutError' };
      }
      this.steps.log(notificationTexts.tokenErrorLog + String(error));
      return { permission, error: 'AbortError' };
    }
  }

  /** One request to Firebase at a time, ended within the bound. */
  private currentToken(): Promise<string> {
    if (!this.fetching) {
      const bound = expiry(tokenTimeoutMs, new TimedOut());
      this.fetching = Promise.race([this.steps.device().messagingToken(), bound.expired]).finally(
        () => {
          bound.cancel();
          this.fetching = undefined;
        },
      );
    }
    return this.fetching;
  }

  /**
   * The device's token when it differs from the one pages were last given;
   * undefined when it does not, when no page was ever given one, or when the
   * device does not say.
   */
  private async changedToken(): Promise<string | undefined> {
    const told = this.toldToken();
    if (told === undefined) return undefined;
    try {
      const token = await this.currentToken();
      return token === told ? undefined : token;
    } catch (error) {
      this.steps.log(notificationTexts.tokenErrorLog + String(error));
      return undefined;
    }
  }

  private toldToken(): string | undefined {
    if (this.told === undefined) {
      try {
        this.told = this.steps.device().readToldToken() ?? null;
      } catch (error) {
        this.steps.log(notificationTexts.toldTokenErrorLog + String(error));
        this.told = null;
      }
    }
    return this.told ?? undefined;
  }

  /** A page was given `token`: a change is told until a page takes the new one. */
  private tell(token: string): void {
    if (token === this.toldToken()) return;
    this.told = token;
    try {
      this.steps.device().writeToldToken(token);
    } catch (error) {
      this.steps.log(notificationTexts.toldTokenErrorLog + String(error));
    }
  }
}
