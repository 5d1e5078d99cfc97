import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  captureLog,
  keyboard,
  network,
  renderApp,
  settle,
  siteUrl,
  webView,
  type ReactTestInstance,
} from './harness';
import { windowMetrics } from './mocks/device';
import { componentModule } from './mocks/nativeWebView';
import { seededRandom } from './seededRandom';

const navigationBar = windowMetrics.insets.bottom;

let injected: jest.SpyInstance;

beforeEach(() => {
  injected = jest.spyOn(componentModule.Commands, 'injectJavaScript');
});

const length = (value: unknown): number => (typeof value === 'number' ? value : 0);

/**
 * How far above the window's bottom edge an element's box ends, as Android lays
 * the screen out: SafeAreaView pads its content natively by the navigation bar
 * on each additive edge, and every bottom margin, padding and absolute offset
 * set in JavaScript on the way down raises the bottom further, except that an
 * absolutely placed child fills its parent's padding box (Yoga). For a box that
 * does not stretch to its parent's bottom the real figure is larger still.
 */
function bottomOf(element: ReactTestInstance): number {
  let bottom = 0;
  let fromAbsolute = false;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (node !== element && !fromAbsolute) {
      bottom += length(style.paddingBottom ?? style.paddingVertical ?? style.padding);
      if (node.type === 'RNCSafeAreaView' && node.props.edges?.bottom === 'additive') {
        bottom += navigationBar;
      }
    }
    bottom += length(style.marginBottom ?? style.marginVertical ?? style.margin);
    fromAbsolute = style.position === 'absolute';
    if (fromAbsolute) bottom += length(style.bottom);
  }
  return bottom;
}

const pageBottom = () => bottomOf(screen.getByTestId('native-web-view'));

/** Where the keyboard's top edge is, above the window's bottom, for a reported height. */
const keyboardTop = (height: number) => navigationBar + Math.max(0, height);

describe('the browsing view and the soft keyboard', () => {
  it('ends on the keyboard while it shows, and on the navigation bar again once it hides', async () => {
    await renderApp();
    expect(pageBottom()).toBe(navigationBar);
    keyboard.show(300);
    expect(pageBottom()).toBe(keyboardTop(300));
    keyboard.hide();
    // No gap is left behind, and the safe area's own padding is not lost.
    expect(pageBottom()).toBe(navigationBar);
  });

  it('takes no room for a floating keyboard, which has no bottom inset', async () => {
    await renderApp();
    keyboard.show(-navigationBar);
    expect(pageBottom()).toBe(navigationBar);
    expect(injected).not.toHaveBeenCalled();
  });

  it.each([1, 2, 3, 4])(
    'follows any order of shows, height changes and hides (seed %i)',
    async (seed) => {
      const next = seededRandom(seed);
      const heights = [-navigationBar, 180, 244, 260, 301.5, 320];
      await renderApp();
      webView.loads(siteUrl);
      const source = webView.native.props.source;
      let covered = 0;
      let reveals = 0;
      for (let step = 0; step < 40; step += 1) {
        if (next() < 0.6) {
          const height = heights[Math.floor(next() * heights.length)];
          keyboard.show(height);
          const shown = Math.max(0, height);
          // Each time the page shrinks, it is asked to bring its field back into view.
          if (shown > 0 && shown !== covered) reveals += 1;
          covered = shown;
        } else {
          keyboard.hide();
          covered = 0;
        }
        expect(pageBottom()).toBe(navigationBar + covered);
      }
      expect(injected).toHaveBeenCalledTimes(reveals);
      // The page is never rebuilt, replaced or loaded again.
      expect(webView.count).toBe(1);
      expect(webView.native.props.source).toBe(source);
      expect(webView.native.commands.filter((name) => name !== 'injectJavaScript')).toEqual([
        'requestFocus',
      ]);
    },
  );
});

describe('what else the screen shows, with the keyboard up', () => {
  it.each([
    ['the error view', () => webView.failsToLoad(siteUrl), ['Erreur de chargement', 'Réessayer']],
    [
      'the no-connection view',
      () => network.change('none'),
      ['Pas de connexion Internet', 'Réessayer'],
    ],
    [
      'a notice',
      async () => {
        webView.navigate('https://exa mple.com/');
        await settle();
      },
      ["Erreur lors de l'ouverture du lien"],
    ],
  ])('%s stays above the keyboard', async (_case, arrange, texts) => {
    captureLog();
    await renderApp();
    keyboard.show(280);
    await arrange();
    for (const text of texts) {
      expect(bottomOf(screen.getByText(text))).toBeGreaterThanOrEqual(keyboardTop(280));
    }
  });
});

describe('the script that brings the focused field into view', () => {
  type Element = {
    tagName: string;
    type?: string;
    isContentEditable?: boolean;
    scrollIntoView: jest.Mock;
  };

  const element = (tagName: string, extra: Partial<Element> = {}): Element => ({
    tagName,
    isContentEditable: false,
    scrollIntoView: jest.fn(),
    ...extra,
  });

  /** What the app injects after the keyboard shows, run in a page with `focused` focused. */
  async function runInPage(focused: Element) {
    await renderApp();
    keyboard.show(300);
    const script: string = injected.mock.calls[0][1];
    const page = { activeElement: focused as Element | null };
    const listeners: (() => void)[] = [];
    const window = {
      addEventListener: (type: string, listener: () => void, options: { once: boolean }) => {
        if (type === 'resize' && options.once) listeners.push(listener);
      },
    };
    new Function('document', 'window', script)(page, window);
    return {
      page,
      /** The page sees its new size. */
      resize: () => listeners.splice(0).forEach((listener) => listener()),
    };
  }

  it.each([
    ['a text input', element('INPUT', { type: 'text' }), true],
    ['an e-mail input', element('INPUT', { type: 'email' }), true],
    ['a card number input', element('INPUT', { type: 'tel' }), true],
    ['a password input', element('INPUT', { type: 'password' }), true],
    ['a text area', element('TEXTAREA'), true],
    ['an editable block', element('DIV', { isContentEditable: true }), true],
    ['a checkbox', element('INPUT', { type: 'checkbox' }), false],
    ['a submit input', element('INPUT', { type: 'submit' }), false],
    ['a button', element('BUTTON'), false],
    ['the page body', element('BODY'), false],
  ])('%s: revealed only if it takes text', async (_case, focused, revealed) => {
    const { resize } = await runInPage(focused);
    resize();
    expect(focused.scrollIntoView).toHaveBeenCalledTimes(revealed ? 2 : 0);
    if (revealed)
      expect(focused.scrollIntoView).toHaveBeenCalledWith({ block: 'nearest', inline: 'nearest' });
  });

  it('reveals the field once more when the page sees its new size, and then stops', async () => {
    const field = element('INPUT', { type: 'text' });
    const { resize } = await runInPage(field);
    expect(field.scrollIntoView).toHaveBeenCalledTimes(1);
    resize();
    resize();
    expect(field.scrollIntoView).toHaveBeenCalledTimes(2);
  });

  it('leaves a field alone once the focus has moved on', async () => {
    const field = element('INPUT', { type: 'text' });
    const { page, resize } = await runInPage(field);
    page.activeElement = element('BODY');
    resize();
    expect(field.scrollIntoView).toHaveBeenCalledTimes(1);
  });
});
