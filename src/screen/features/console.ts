// The page's console, in the app's log: react-native-webview reports none on
// Android, so the page's script forwards each console call.
import { consoleBridgeScript, consoleChannel } from '../../platform/consoleBridge';
import { log } from '../../platform/log';
import { consoleTexts } from '../../texts';
import { pageFeature } from './pageFeature';

export const consoleFeature = pageFeature({
  tag: 'console',
  // Every page's console, of any host, for the log alone.
  pageCode: () => consoleBridgeScript,
  channel: consoleChannel,
  senders: { policy: 'anyFrame' },
  start: () => ({ receive: (text) => log(consoleTexts.prefix + text) }),
});
