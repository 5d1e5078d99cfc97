// Pull to refresh: the page reports the pull (src/page/pull.ts), and the
// screen's machine places the spinner and reloads (../pullToRefresh.ts).
import { site } from '../../config/site';
import { pullChannel, pullPageCode } from '../../platform/pagePull';
import { pullTexts } from '../../texts';
import { maxPullDistance } from '../pullToRefresh';
import { pageFeature } from './pageFeature';

export const pullFeature = pageFeature({
  tag: 'pull',
  pageCode: site.pullToRefresh ? pullPageCode(maxPullDistance) : undefined,
  channel: pullChannel,
  // The page shown is the one a pull reloads; a frame's touches are its own.
  senders: { policy: 'shownPage', otherFrameLog: pullTexts.otherFrameLog },
  start({ pull }) {
    return {
      receive(message) {
        if (message.kind === 'pulled') pull.pulled(message.distance);
        else if (message.kind === 'released') pull.released();
        else pull.cancelled();
      },
      // The web view that follows starts without the finger of the one that went.
      rendererGone: () => pull.cancelled(),
    };
  },
});
