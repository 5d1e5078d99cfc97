// The page's Notification and messaging token, which Android's WebView lacks,
// for a deployment with the owner's Firebase file.
import { site } from '../../config/site';
import { log } from '../../platform/log';
import {
  notificationsAnswerScript,
  notificationsChannel,
  notificationsPageCode,
} from '../../platform/pageNotifications';
import { notificationTexts } from '../../texts';
import { PageNotifications, type NotificationsDevice } from '../pageNotifications';
import { isAllowedPage } from '../routing';
import { pageFeature } from './pageFeature';
import { reasonDialog } from './reason';

// Required where first used rather than imported: Expo's serializer never
// inlines the require of a module that reaches a package with side effects
// (reconcileTransformSerializerPlugin in @expo/metro-config), so an import
// would evaluate expo-notifications and expo-file-system before the first frame.
let loaded: NotificationsDevice | undefined;
const device = (): NotificationsDevice =>
  (loaded ??= {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
    ...(require('../../platform/notifications') as typeof import('../../platform/notifications')),
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
    ...(require('../../platform/toldToken') as typeof import('../../platform/toldToken')),
  });

// The shop's own pages: its domain, and every host under it.
const siteHosts = [site.siteDomain];

export const notificationsFeature = pageFeature({
  tag: 'notifications',
  // Without the owner's file a page finds no Notification: feature detection says unsupported.
  pageCode: site.notifications ? notificationsPageCode(siteHosts) : undefined,
  channel: notificationsChannel,
  // The script runs in the main frame only, and every request refused is
  // answered: no permission, no token, and the page's promises always end.
  senders: {
    policy: 'shownPage',
    otherFrameLog: notificationTexts.otherFrameLog,
    answered: ['foreign', 'unnamed', 'otherFrame'],
  },
  start(screen) {
    const notifications = new PageNotifications({
      enabled: site.notifications,
      device,
      ...reasonDialog(screen, notificationTexts),
      answer: (id, answer) => screen.runInPage(notificationsAnswerScript(id, answer)),
      log,
    });
    return {
      receive: (request, origin) => {
        if (isAllowedPage(origin, siteHosts)) return notifications.receive(request);
        log(notificationTexts.otherSiteLog + origin);
        notifications.refuse(request);
      },
      refuse: (request) => notifications.refuse(request),
      committed: (url, errorPage) =>
        errorPage ? notifications.pageGone() : notifications.shown(url),
      rendererGone: () => notifications.pageGone(),
    };
  },
});
