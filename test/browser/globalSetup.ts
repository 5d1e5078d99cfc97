// Before the browser tests: the tools they need, then the web export built for
// the fixture site, in the way the app's own web export is made.
import { ensureBrowserTools } from '../../scripts/ensure-browser-tools';
import { exportWeb } from '../../scripts/export-web';
import { siteVariables } from '../../app.config';
import { exportDir, fixtureSite } from './site';

export default function globalSetup(): void {
  ensureBrowserTools();
  const siteEnv = Object.fromEntries(
    Object.entries(siteVariables).map(([key, name]) => [
      name,
      fixtureSite[key as keyof typeof fixtureSite],
    ]),
  );
  exportWeb(exportDir, { ...process.env, ...siteEnv });
}
