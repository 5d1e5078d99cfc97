import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

/** The names of the active connections, as the monitor gives them. */
export type ConnectionReport = readonly string[];

// NetInfo describes one connection, the default network's (on Android a VPN over
// Wi-Fi reads "wifi"), or none. Kinds it knows but has no name for here, and
// "unknown", become "other" so that a working connection never reads as offline.
const connectionNames: Record<NetInfoStateType, string> = {
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.wimax]: 'other',
  [NetInfoStateType.other]: 'other',
  [NetInfoStateType.unknown]: 'other',
  [NetInfoStateType.none]: 'none',
};

function reportOf(state: NetInfoState | null | undefined): ConnectionReport {
  if (!state) return [];
  if (state.isConnected === false) return ['none'];
  return [connectionNames[state.type] ?? 'other'];
}

export function sameReport(a: ConnectionReport, b: ConnectionReport): boolean {
  return a.length === b.length && a.every((name, index) => name === b[index]);
}

/** The present state, once. */
export async function queryConnection(): Promise<ConnectionReport> {
  return reportOf(await NetInfo.fetch());
}

/**
 * Reports every change until the returned unsubscribe is called. NetInfo calls
 * back at once when it already has a state, and passes on every platform event
 * and every query answer, equal ones included, so a report equal to the last
 * one delivered is dropped here.
 */
export function watchConnection(listener: (report: ConnectionReport) => void): () => void {
  let last: ConnectionReport | undefined;
  return NetInfo.addEventListener((state) => {
    const report = reportOf(state);
    if (last !== undefined && sameReport(last, report)) return;
    last = report;
    listener(report);
  });
}
