// Before the browser tests: the tools they need, then the web export built for
// the fixture site, in the way the app's own web export is made.
import { ensureBrowserTools } from '../../scripts/ensure-browser-tools';
import { exportWeb } from '../../scripts/export-web';
import { exportDir, fixtureDeployment } from './site';

export default function globalSetup(): void {
  ensureBrowserTools();
  exportWeb(exportDir, { handle: 'test/browser/testHandle.ts', deployment: fixtureDeployment });
}
