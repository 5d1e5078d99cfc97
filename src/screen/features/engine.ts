// The web engine's version, reported by the page: no native value gives it.
import { site } from '../../config/site';
import { log } from '../../platform/log';
import { engineChannel, engineReportScript } from '../../platform/pageEngine';
import { engineTexts } from '../../texts';
import { EngineCheck } from '../outdatedEngine';
import { pageFeature } from './pageFeature';

export const engineFeature = pageFeature({
  tag: 'engine',
  pageCode: engineReportScript,
  channel: engineChannel,
  // Only the run's first report counts (EngineCheck). Any frame can post it; on
  // engines without web message listeners the sender is the main frame's
  // address, which a frame's rule would refuse, on the very engines this is
  // for. The first report comes from the app's script in the main frame, which
  // runs as the document starts, ahead of the page's own frames.
  senders: { policy: 'appAddress' },
  start(screen) {
    const check = new EngineCheck(site.minimumWebViewVersion);
    return {
      receive(major) {
        const outdated = check.reported(major);
        if (!outdated) return;
        log(engineTexts.outdatedLog(major, outdated.minimum));
        screen.showOutdatedEngine(outdated);
      },
    };
  },
});
