import type { ConnectionReport, queryConnection, watchConnection } from '../platform/connectivity';

// Required where first used rather than imported: Expo's serializer never
// inlines the require of a module that reaches a package with side effects
// (reconcileTransformSerializerPlugin in @expo/metro-config), so an import
// would evaluate NetInfo before the first frame. The connection is first asked
// in an effect, after the first commit.
type Connectivity = {
  queryConnection: typeof queryConnection;
  watchConnection: typeof watchConnection;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
export const connectivity = (): Connectivity => require('../platform/connectivity');

const connectionKinds = new Set(['bluetooth', 'wifi', 'ethernet', 'mobile', 'vpn', 'other']);

/** A report means connected when it names at least one connection and only known kinds. */
export function isConnectedReport(report: ConnectionReport): boolean {
  return report.length > 0 && report.every((name) => connectionKinds.has(name.trim()));
}
