// @ts-check
// Compiles the code that runs in the site's pages (src/page/) into
// src/page/compiled.ts, the module the app imports it from: one text per
// feature, each a function expression, bundled and minified by esbuild with no
// comment kept. The output is committed, so that every build path (Metro, EAS,
// Gradle's export:embed) takes it as it is; `--check` (in `npm test`) fails
// when it is out of date. esbuild's output is deterministic for its pinned
// version.
//
// The syntax is ES5 (esbuild refuses what it cannot lower, such as const, let,
// classes, destructuring): the whole page code is one injection, which an
// engine that cannot parse one piece of it runs none of, and the engine's
// report must reach the app from the oldest WebView a deployment may name.
// Each entry's default export is a function in parentheses, which esbuild
// keeps: V8 compiles such a function with the script instead of parsing it
// once to skip it and again at its first call, and every install calls it.
const fs = require('node:fs');
const path = require('node:path');
const esbuild = require('esbuild');
const prettier = require('prettier');
const ts = require('typescript');

const root = path.resolve(__dirname, '..');
const pageDir = path.join(root, 'src/page');
const outFile = path.join(pageDir, 'compiled.ts');

/**
 * Each entry's default export, as the constant the app imports, with its type.
 * @type {{ name: string, file: string, type: string, doc: string }[]}
 */
const entries = [
  {
    name: 'openingCode',
    file: 'opening.ts',
    type: 'string',
    doc: 'The opening of every feature: `(hosts, [[tag, install, config, everyPage], …]) => void`.',
  },
  {
    name: 'consoleCode',
    file: 'console.ts',
    type: 'PageCode<ConsoleConfig>',
    doc: 'The console bridge.',
  },
  {
    name: 'filesCode',
    file: 'files.ts',
    type: 'PageCode<FilesConfig>',
    doc: 'Files the page makes, and documents behind links of the site.',
  },
  { name: 'shareCode', file: 'share.ts', type: 'PageCode<ShareConfig>', doc: 'navigator.share.' },
  { name: 'printCode', file: 'print.ts', type: 'PageCode<PrintConfig>', doc: 'window.print().' },
  {
    name: 'locationCode',
    file: 'location.ts',
    type: 'PageCode<LocationConfig>',
    doc: 'navigator.geolocation.',
  },
  {
    name: 'pullCode',
    file: 'pull.ts',
    type: 'PageCode<PullConfig>',
    doc: 'The pulls down from the top that refresh the page.',
  },
  {
    name: 'notificationsCode',
    file: 'notifications.ts',
    type: 'PageCode<NotificationsConfig>',
    doc: 'Notification, its permission, and the messaging token.',
  },
  {
    name: 'engineCode',
    file: 'engine.ts',
    type: 'PageCode<null>',
    doc: "The engine's report.",
  },
  {
    name: 'shareAnswerCode',
    file: 'shareAnswer.ts',
    type: 'string',
    doc: "`(id, outcome) => void`: the app's answer to a share.",
  },
  {
    name: 'locationAnswerCode',
    file: 'locationAnswer.ts',
    type: 'string',
    doc: "`(id, answer) => void`: the app's answer to a location request.",
  },
  {
    name: 'notificationsAnswerCode',
    file: 'notificationsAnswer.ts',
    type: 'string',
    doc: "`(id, answer) => void`: the app's answer to a notifications request.",
  },
  {
    name: 'revealFocusedFieldCode',
    file: 'focusedField.ts',
    type: 'string',
    doc: '`() => void`: scrolls the focused text field into view.',
  },
];

/**
 * A library written for today's engines is lowered to ES5 by TypeScript,
 * which (unlike esbuild) turns its const and let into var.
 * @type {esbuild.Plugin}
 */
const lowerLibraries = {
  name: 'lower-libraries',
  setup(build) {
    build.onLoad({ filter: /[\\/]node_modules[\\/].*\.js$/ }, (args) => ({
      contents: ts.transpileModule(fs.readFileSync(args.path, 'utf8'), {
        compilerOptions: { target: ts.ScriptTarget.ES5, module: ts.ModuleKind.ESNext },
      }).outputText,
      loader: 'js',
    }));
  },
};

/**
 * One entry bundled and minified, as an expression whose value is its default export.
 * @param {string} file
 */
async function compile(file) {
  const result = await esbuild.build({
    entryPoints: [path.join(pageDir, file)],
    bundle: true,
    write: false,
    format: 'esm',
    target: 'es5',
    minify: true,
    legalComments: 'none',
    logLevel: 'silent',
    tsconfig: path.join(pageDir, 'tsconfig.json'),
    plugins: [lowerLibraries],
  });
  const code = result.outputFiles[0].text;
  const parts = /^([\s\S]*)export\{(\w+) as default\};\n$/.exec(code);
  if (!parts) throw new Error(`src/page/${file}: its one export must be its default export`);
  const [, body, name] = parts;
  // A module that is its default export alone needs no scope around it.
  const source = ts.createSourceFile(file, body, ts.ScriptTarget.Latest);
  const [only, ...others] = source.statements;
  if (others.length === 0 && ts.isVariableStatement(only)) {
    const { initializer } = only.declarationList.declarations[0];
    if (initializer && ts.isParenthesizedExpression(initializer))
      return initializer.getText(source);
  }
  return `(function(){${body}return ${name}})()`;
}

async function compiledModule() {
  const constants = [];
  for (const entry of entries) {
    const code = await compile(entry.file);
    const cast = entry.type === 'string' ? '' : ` as ${entry.type}`;
    constants.push(
      `/** ${entry.doc} From ./${entry.file}. */\nexport const ${entry.name} = ${JSON.stringify(code)}${cast};`,
    );
  }
  const types = [...new Set(entries.flatMap((entry) => entry.type.match(/\w+/g) ?? []))]
    .filter((name) => name !== 'string' && name !== 'null')
    .sort();
  const text = [
    '// Generated by `npm run make:page` (scripts/make-page.js) from the page code in',
    '// this folder: edit that, then run it. `npm test` fails when this is out of date.',
    `import type { ${types.join(', ')} } from './features';`,
    '',
    "export type { PageCode } from './features';",
    '',
    ...constants,
    '',
  ].join('\n');
  return prettier.format(text, {
    ...(await prettier.resolveConfig(outFile)),
    filepath: outFile,
  });
}

async function main() {
  let text;
  try {
    text = await compiledModule();
  } catch (error) {
    const errors = /** @type {{ errors?: esbuild.Message[] }} */ (error).errors;
    if (!errors) throw error;
    const messages = await esbuild.formatMessages(errors, { kind: 'error' });
    console.error(messages.join(''));
    process.exit(1);
  }
  const relative = path.relative(root, outFile);
  if (process.argv.includes('--check')) {
    if (fs.existsSync(outFile) && fs.readFileSync(outFile, 'utf8') === text) return;
    console.error(`${relative} is not compiled from src/page/: run \`npm run make:page\``);
    process.exit(1);
  }
  fs.writeFileSync(outFile, text);
  console.log(relative);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
