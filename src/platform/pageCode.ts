// The code that runs in the site's pages is TypeScript of its own (src/page/),
// compiled by `npm run make:page` into src/page/compiled.ts: each feature's is
// the text of a function, which the app calls in the page with its run-time
// values (the allow-list, the limits), behind the one opening that every
// feature shares (src/page/opening.ts).
import { openingCode, type PageCode } from '../page/compiled';

/** One feature's page code with its run-time values, as the web view injects it. */
export type PageFeature = { tag: string; code: string; config: unknown; everyPage: boolean };

/** `code` of the feature `tag`, given `config`; `everyPage` for one that every page gets, not only the app's hosts'. */
export function pageFeature<Config>(
  tag: string,
  code: PageCode<Config>,
  config: Config,
  everyPage = false,
): PageFeature {
  return { tag, code, config, everyPage };
}

/**
 * The script that installs `features` in a page of `hosts`, once per document
 * however often it runs; each feature only where it belongs.
 */
export function pageScript(hosts: readonly string[], features: readonly PageFeature[]): string {
  const entries = features.map(
    ({ tag, code, config, everyPage }) =>
      `[${JSON.stringify(tag)},${code},${JSON.stringify(config)}${everyPage ? ',1' : ''}]`,
  );
  return `(${openingCode})(${JSON.stringify(hosts)},[${entries.join(',')}]);true;`;
}

/** A script that calls the compiled function `code` with `args`, each as JSON. */
export function callScript(code: string, ...args: unknown[]): string {
  return `(${code})(${args.map((arg) => JSON.stringify(arg)).join(',')});true;`;
}
