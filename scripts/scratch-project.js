// @ts-check
// A copy of the project in a scratch folder, for a build or a config step that
// must not touch the working tree: prebuild, an export for other deployment
// values, the Gradle step's config script. node_modules is linked, not copied.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

// What a build reads from the project.
const buildInputs = [
  'app.config.ts',
  'deployment.json',
  'package.json',
  'index.ts',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
  '.env.production',
  'assets',
  'plugins',
  'public',
  'src',
];

/**
 * Makes `folder` (emptied first) a copy of the project; `deploymentText`, when
 * given, replaces deployment.json there, and `files` (path in the project:
 * content) are written too. Answers the folder.
 * @param {string} folder
 * @param {string} [deploymentText]
 * @param {Record<string, string>} [files]
 */
function scratchProject(folder, deploymentText, files = {}) {
  fs.rmSync(folder, { recursive: true, force: true });
  fs.mkdirSync(folder, { recursive: true });
  for (const entry of buildInputs) {
    fs.cpSync(path.join(root, entry), path.join(folder, entry), { recursive: true });
  }
  if (deploymentText !== undefined) {
    fs.writeFileSync(path.join(folder, 'deployment.json'), deploymentText);
  }
  // The owner's Firebase file is wherever deployment.json names it.
  const { firebaseFile } = JSON.parse(
    deploymentText ?? fs.readFileSync(path.join(root, 'deployment.json'), 'utf8'),
  );
  if (typeof firebaseFile === 'string' && fs.existsSync(path.join(root, firebaseFile))) {
    fs.mkdirSync(path.dirname(path.join(folder, firebaseFile)), { recursive: true });
    fs.copyFileSync(path.join(root, firebaseFile), path.join(folder, firebaseFile));
  }
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    fs.writeFileSync(path.join(folder, file), text);
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  return folder;
}

module.exports = { scratchProject };
