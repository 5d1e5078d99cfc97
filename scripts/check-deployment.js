// @ts-check
// The first check of `npm test`: deployment.json read and checked by app.config.ts,
// as every build reads it, and the colours made from it up to date. A bad value
// is printed as its message alone, before any later step (ESLint and Knip load
// the config too) buries it in its own report.
const path = require('node:path');
const { createJiti } = require('jiti');

const root = path.resolve(__dirname, '..');

/** @type {typeof import('../app.config')} */
const { default: appConfig } = createJiti(__filename)('../app.config.ts');

try {
  appConfig({ config: {}, projectRoot: root, staticConfigPath: null, packageJsonPath: null });
} catch (error) {
  if (/** @type {Error} */ (error).name !== 'ConfigError') throw error;
  console.error(/** @type {Error} */ (error).message);
  process.exit(1);
}
