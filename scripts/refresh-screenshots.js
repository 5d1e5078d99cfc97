// @ts-check
// Refreshes the README's pictures: runs the browser tests, which save a
// screenshot of each view under .tmp/screenshots, and copies them to docs/.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const from = path.join(root, '.tmp/screenshots');
const to = path.join(root, 'docs/screenshots');

fs.rmSync(from, { recursive: true, force: true });
execFileSync('npm', ['run', 'test:browser'], { cwd: root, stdio: 'inherit' });
fs.mkdirSync(to, { recursive: true });
for (const name of fs.readdirSync(from).filter((file) => file.endsWith('.png'))) {
  fs.copyFileSync(path.join(from, name), path.join(to, name));
  console.log(`docs/screenshots/${name}`);
}
