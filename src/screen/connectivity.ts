import type { ConnectionReport } from '../platform/connectivity';

const connectionKinds = new Set(['bluetooth', 'wifi', 'ethernet', 'mobile', 'vpn', 'other']);

/** A report means connected when it names at least one connection and only known kinds. */
export function isConnectedReport(report: ConnectionReport): boolean {
  return report.length > 0 && report.every((name) => connectionKinds.has(name.trim()));
}
