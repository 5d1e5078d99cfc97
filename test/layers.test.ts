import { ESLint } from 'eslint';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config
const config = require('../eslint.config.js');

const root = path.join(__dirname, '..');
const floorRules = ['import/no-restricted-paths', 'no-restricted-imports'];

/** The floor rules that `npm run lint` reports for `source` written in `file`. */
async function floorsBroken(file: string, source: string): Promise<(string | null)[]> {
  // The config is handed over as loaded: ESLint would import the file itself,
  // which Jest's module VM refuses.
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result.messages
    .map((message) => message.ruleId)
    .filter((rule) => floorRules.includes(rule ?? ''));
}

describe('the floors, as lint holds them', () => {
  const paths = ['import/no-restricted-paths'];
  const paper = ['no-restricted-imports'];

  it.each([
    ['src/platform/x.ts', "import { _WebViewScreenState } from '../screen/state';", paths],
    ['src/screen/x.ts', "import withLightTheme from '../../plugins/withLightTheme';", paths],
    ['src/x.ts', "import '../scripts/check-bundle';", paths],
    ['src/platform/x.ts', "import { workload } from '../../bench/workload';", paths],
    ['src/screen/x.ts', "import { renderApp } from '../../test/harness';", paths],
    ['src/screen/x.tsx', "import Card from 'react-native-paper/src/components/Card/Card';", paper],
    [
      'test/x.test.tsx',
      "import type { Props } from 'react-native-paper/lib/typescript/types';",
      paper,
    ],
    ['src/page/x.ts', "import { consoleTexts } from '../texts';", paths],
    ['src/platform/x.ts', "import { pageIsAllowed } from '../page/hosts';", paths],
    // What the floors allow.
    ['src/screen/x.ts', "import { log } from '../platform/log';", []],
    ['src/platform/x.tsx', "import { Button } from 'react-native-paper';", []],
    ['plugins/x.js', "const schemes = require('../src/handedOverSchemes.json');", []],
    ['test/x.test.tsx', "import { _WebViewScreenState } from '../src/screen/state';", []],
    ['src/page/x.ts', "import palette from '../palette.json';", []],
    ['src/page/x.ts', "import { cutToLength } from './cut';", []],
    ['src/platform/x.ts', "import { shareCode } from '../page/compiled';", []],
  ])('%s: %s', async (file, source, broken) => {
    expect(await floorsBroken(file, source)).toEqual(broken);
  });
});
