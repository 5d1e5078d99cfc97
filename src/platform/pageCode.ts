// The code that runs in the site's pages is TypeScript of its own (src/page/),
// compiled by `npm run make:page` into src/page/compiled.ts: each feature's is
// the text of a function, which the app calls in the page with its run-time
// values (the allow-list, the limits), behind the one opening that every
// feature shares (src/page/opening.ts).
import { openingCode, type PageCode } from '../page/compiled';

/** One feature's page code with its run-time values. */
export type FeaturePageCode = { code: string; config: unknown; everyPage: boolean };

/** `code` given `config`; `everyPage` for code that every page gets, not only the app's hosts'. */
export function featurePageCode<Config>(
  code: PageCode<Config>,
  config: Config,
  everyPage = false,
): FeaturePageCode {
  return { code, config, everyPage };
}

/** A feature as its page code is injected: its messages' tag, and its code if it has any. */
type Injected = { tag: string; pageCode?: FeaturePageCode };

/**
 * The script that installs the page code of `features` in a page of `hosts`,
 * once per document however often it runs, each where it belongs.
 */
export function pageScript(hosts: readonly string[], features: readonly Injected[]): string {
  const entries = features.flatMap(({ tag, pageCode }) =>
    pageCode
      ? [
          `[${JSON.stringify(tag)},${pageCode.code},${JSON.stringify(pageCode.config)}${pageCode.everyPage ? ',1' : ''}]`,
        ]
      : [],
  );
  return `(${openingCode})(${JSON.stringify(hosts)},[${entries.join(',')}]);true;`;
}

/** A script that calls the compiled function `code` with `args`, each as JSON. */
export function callScript(code: string, ...args: unknown[]): string {
  return `(${code})(${args.map((arg) => JSON.stringify(arg)).join(',')});true;`;
}
