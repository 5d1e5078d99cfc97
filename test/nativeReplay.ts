// Runs the app's patched react-native-webview Java (patches/) on this
// machine's JDK: compiled against the committed stubs (scripts/android-stubs/)
// with the replay in test/native/, then fed blocks of what the engine and
// Android send; each block runs as a new app process (replay/Replay.java).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { compileWebViewJava } from '../scripts/compile-webview-java';

const root = path.resolve(__dirname, '..');

function javaSources(folder: string): string[] {
  return fs
    .readdirSync(folder, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory()
        ? javaSources(path.join(folder, entry.name))
        : entry.name.endsWith('.java')
          ? [path.join(folder, entry.name)]
          : [],
    );
}

/** Compiles once per test file; throws javac's errors, a misspelt call among them. */
export function compileReplay(): string {
  const classes = path.join(root, '.tmp', 'javac', `replay-${process.env.JEST_WORKER_ID ?? '0'}`);
  const errors = compileWebViewJava(classes, javaSources(path.join(__dirname, 'native')));
  if (errors) throw new Error(`the patched Java does not compile:\n${errors}`);
  return classes;
}

/** What the native side answered to each block, in order. */
export function replay(classes: string, blocks: string[][]): string[][] {
  const input = blocks.map((lines) => [...lines, '---'].join('\n')).join('\n') + '\n';
  const run = spawnSync('java', ['-cp', classes, 'replay.Replay', classes], {
    input,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`the replay failed:\n${run.stderr}`);
  const answers = run.stdout.split('---\n').slice(0, -1);
  return answers.map((answer) => answer.split('\n').filter((line) => line !== ''));
}
