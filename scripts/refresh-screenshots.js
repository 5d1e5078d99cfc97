// @ts-check
// Refreshes the project's documentation pictures, docs/screenshots: runs the
// browser tests, which save a screenshot of each view of their test shop under
// .tmp/screenshots, and copies them to docs/. The tests' shop takes its colours
// from src/palette.json, so a project retargeted to another brand colour would
// rewrite the committed pictures with it: that stops here, and an owner's own
// pictures come from `npm run preview -- --screenshots`, outside docs/.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const palette = require('../src/palette.json');

const root = path.resolve(__dirname, '..');
const from = path.join(root, '.tmp/screenshots');
const to = path.join(root, 'docs/screenshots');
// The colour the committed pictures show: Material red, the project's own.
const docsBrand = '#F44336';

if (palette.brand !== docsBrand) {
  console.error(
    `docs/screenshots show the project's own colour ${docsBrand}, and src/palette.json is made ` +
      `from brandColor ${palette.brand}: pictures of your shop come from ` +
      '`npm run preview -- --screenshots` (into .tmp/preview/screenshots); docs/ is left as it is.',
  );
  process.exit(1);
}

fs.rmSync(from, { recursive: true, force: true });
execFileSync('npm', ['run', 'test:browser'], { cwd: root, stdio: 'inherit' });
fs.mkdirSync(to, { recursive: true });
for (const name of fs.readdirSync(from).filter((file) => file.endsWith('.png'))) {
  fs.copyFileSync(path.join(from, name), path.join(to, name));
  console.log(`docs/screenshots/${name}`);
}
