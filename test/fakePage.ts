import vm from 'node:vm';

/**
 * A bare page at `url` for the scripts the app injects: a context with the
 * page's `globals`, its location's protocol and host and its document's URL,
 * and a `window` with the web view's message channel (ReactNativeWebView),
 * whose posts it keeps.
 */
export function fakePage(
  url: string,
  {
    window = {},
    document = {},
    ...globals
  }: { window?: object; document?: object } & Record<string, unknown> = {},
) {
  const posted: string[] = [];
  const { protocol, hostname } = new URL(url);
  const context = vm.createContext({
    location: { protocol, hostname },
    ...globals,
    document: { URL: new URL(url).href, ...document },
    window: { ...window, ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } },
  });
  return {
    posted,
    /** Runs `code` in the page, with `values` set as its globals first. */
    run: (code: string, values: object = {}) => {
      Object.assign(context, values);
      return vm.runInContext(code, context);
    },
  };
}

/**
 * The page's links, as much of HTMLAnchorElement as the download scripts read:
 * an address, attributes, and a click that the page records in `opened`.
 */
export function fakeAnchors(opened: string[]) {
  return class HTMLAnchorElement {
    isConnected = false;
    constructor(
      public href: string,
      public attributes: Record<string, string> = {},
    ) {}
    hasAttribute(name: string) {
      return name in this.attributes;
    }
    getAttribute(name: string) {
      return this.attributes[name] ?? null;
    }
    setAttribute(name: string, value: string) {
      this.attributes[name] = value;
    }
    closest() {
      return this;
    }
    click() {
      opened.push(this.href);
    }
  };
}

/** The page's document with `fields`, whose elements are all `Anchor`s. */
export function fakeDocument(Anchor: ReturnType<typeof fakeAnchors>, fields: object = {}) {
  return {
    ...fields,
    createElement: () => new Anchor(''),
    createElementNS: () => new Anchor(''),
  };
}

/** What a page's script does to make a link to `href`, click it and throw it away. */
export const clickMadeLinkCode = `var made = document.createElement('a');
made.href = href;
Object.keys(attributes).forEach(function (name) { made.setAttribute(name, attributes[name]); });
made.click();`;

/**
 * What the app's scripts `scripts` answered a page: each call of the page
 * code's answer functions, as its feature and arguments.
 */
export function pageAnswers(scripts: readonly string[]): unknown[][] {
  const calls: unknown[][] = [];
  const heard =
    (feature: string) =>
    (...args: unknown[]) =>
      calls.push([feature, ...args]);
  const page = fakePage('https://m.example.com/', {
    window: { __appShareAnswer: heard('share'), __appLocationAnswer: heard('location') },
  });
  for (const script of scripts) page.run(script);
  return calls;
}
