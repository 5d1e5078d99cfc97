import vm from 'node:vm';

import { downloadChannel, pageFileLimit } from '../src/platform/pageDownloads';
import { Happenings } from './happenings';

/**
 * A bare page at `url` for the scripts the app injects: a context with the
 * page's `globals`, its location's protocol and host and its document's URL,
 * and a `window` with the web view's message channel (ReactNativeWebView),
 * whose posts it keeps. `happenings` hears each post; a page's other stand-ins
 * tell it what else they record.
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
  const happenings = new Happenings();
  const postMessage = (data: string) => {
    posted.push(data);
    happenings.happened();
  };
  const { protocol, hostname } = new URL(url);
  const context = vm.createContext({
    location: { protocol, hostname },
    ...globals,
    document: { URL: new URL(url).href, ...document },
    window: { ...window, ReactNativeWebView: { postMessage } },
  });
  return {
    posted,
    happenings,
    /** Waits until `holds`, however long the page's fetches and reads take. */
    until: (holds: () => boolean) => happenings.until(holds),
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
    window: {
      __appShareAnswer: heard('share'),
      __appLocationAnswer: heard('location'),
      __appNotificationsAnswer: heard('notifications'),
    },
  });
  for (const script of scripts) page.run(script);
  return calls;
}

/**
 * Whether the download script has posted all it will of `count` files: each
 * one whole (its start and every chunk), too large to send, or failed.
 */
export function filesPosted(posted: string[], count = 1): boolean {
  const messages = posted
    .filter((data) => data.startsWith('download:'))
    .map((data) => downloadChannel.decode(data.slice('download:'.length)));
  const ended = messages.filter((message) => {
    if (message?.step === 'failed') return true;
    if (message?.step !== 'start') return false;
    const chunks = messages.filter((other) => other?.step === 'chunk' && other.id === message.id);
    return message.size > pageFileLimit || chunks.length === message.chunks;
  });
  return ended.length >= count;
}
