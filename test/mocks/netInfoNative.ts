// Stands in for NetInfo's Android native module (RNCNetInfo), below the
// library's own JavaScript: NetInfo runs for real, and tests answer its queries
// and send the change events Android would send.
import { DeviceEventEmitter } from 'react-native';

export type NativeNetInfoState = {
  type: string;
  isConnected: boolean;
  isInternetReachable: boolean;
  details: object | null;
};

type PendingQuery = { resolve: (state: NativeNetInfoState) => void; reject: (e: Error) => void };

export const pendingQueries: PendingQuery[] = [];

export const netInfoNativeModule = {
  __esModule: true,
  default: {
    configure: () => {},
    addListener: () => {},
    removeListeners: () => {},
    getCurrentState: () =>
      new Promise<NativeNetInfoState>((resolve, reject) =>
        pendingQueries.push({ resolve, reject }),
      ),
  },
};

/** Android's connectivity event. */
export function sendChange(state: NativeNetInfoState): void {
  DeviceEventEmitter.emit('netInfo.networkStatusDidChange', state);
}
