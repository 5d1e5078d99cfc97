// Taps on the shop's notifications: each opens its address as a link from
// another app would, except that it is never handed over in clear.
import { site } from '../config/site';
import type { Address } from '../platform/address';
import { log } from '../platform/log';
import type { NotificationTap, watchNotificationTaps } from '../platform/notifications';
import { notificationTexts } from '../texts';
import { pageForIncomingLink, type IncomingLinkSteps, type PageToOpen } from './incomingLinks';

// Required where first used rather than imported: Expo's serializer never
// inlines the require of a module that reaches a package with side effects
// (reconcileTransformSerializerPlugin in @expo/metro-config), so an import
// would evaluate expo-notifications before the first frame. The taps are
// first asked in an effect, after the first commit.
type Notifications = { watchNotificationTaps: typeof watchNotificationTaps };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const notifications = (): Notifications => require('../platform/notifications');

type TapSteps = {
  allowedDomains: readonly string[];
  /** Opens the page of a tap, as an incoming link opens. */
  open(page: PageToOpen): void;
  handOver(url: string, address: Address): void;
};

/**
 * Follows the taps, when the deployment has notifications; returns the
 * unsubscribe. The shop's plain http: pages open over https: in the web view,
 * another site's only when it is https: already.
 */
export function watchTaps({ allowedDomains, open, handOver }: TapSteps): () => void {
  if (!site.notifications) return () => {};
  const linkSteps: IncomingLinkSteps = {
    allowedDomains,
    handOver: (url, address) => {
      if (address.scheme === 'https:') handOver(url, address);
      else log(notificationTexts.clearAddressLog + url);
    },
  };
  return notifications().watchNotificationTaps(({ id, url }: NotificationTap) => {
    if (url === undefined) log(notificationTexts.tapWithoutAddressLog + id);
    else {
      const page = pageForIncomingLink(url, linkSteps);
      if (page !== undefined) open(page);
    }
  });
}
