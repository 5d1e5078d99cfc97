// The page's navigator.share, which Android's WebView lacks.
import { pageShareScript, shareAnswerScript, shareChannel } from '../../platform/pageShare';
import { showShareSheet } from '../../platform/shareSheet';
import { shareTexts } from '../../texts';
import { PageSharing, type ShareSteps } from '../pageSharing';
import { pageFeature } from './pageFeature';

export const shareFeature = pageFeature({
  tag: 'share',
  pageCode: pageShareScript,
  channel: shareChannel,
  // Only the main frame's page shares: the app's scripts run in it alone, and
  // the answer reaches it alone, so a frame's request could only settle the
  // main frame's promise of the same id. Without a bare origin the engine
  // named no frame: that promise is rejected rather than left pending.
  senders: { policy: 'shownPage', otherFrameLog: shareTexts.otherFrameLog, answered: ['unnamed'] },
  start(screen) {
    const answer: ShareSteps['answer'] = (id, outcome) =>
      screen.runInPage(shareAnswerScript(id, outcome));
    const sharing = new PageSharing({ show: showShareSheet, answer }, screen.sheets);
    return {
      receive: (message) => void sharing.request(message),
      refuse: (message) => answer(message.id, 'NotAllowedError'),
    };
  },
});
