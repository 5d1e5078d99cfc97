import { act, screen, userEvent, within } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  Dimensions,
  Linking,
  PixelRatio,
  StyleSheet,
  type TextStyle,
} from 'react-native';

import {
  captureLog,
  network,
  pressBack,
  renderApp,
  settle,
  siteUrl,
  webView,
  type ReactTestInstance,
} from './harness';

const exitTitle = "Quitter l'application";
const exitContent = "Voulez-vous vraiment quitter l'application\u00a0?";

const statusViews = [
  {
    name: 'error view',
    show: () => webView.failsToLoad(siteUrl),
    title: 'Erreur de chargement',
    message: 'Impossible de charger la page',
  },
  {
    name: 'no-connection view',
    show: () => network.change('none'),
    title: 'Pas de connexion Internet',
    message: 'Vérifiez votre connexion et réessayez',
  },
];

const focusMoves = () => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls;

/** The element that the screen reader was last moved to. */
function focusedElement(): ReactTestInstance {
  const [view, eventType] = focusMoves().at(-1) ?? [];
  expect(eventType).toBe('focus');
  return screen.UNSAFE_root.find((node: ReactTestInstance) => node.instance === view);
}

const style = (element: ReactTestInstance): TextStyle =>
  StyleSheet.flatten(element.props.style) ?? {};

function hostAncestors(element: ReactTestInstance, upTo?: ReactTestInstance) {
  const found: ReactTestInstance[] = [];
  for (let node = element.parent; node && node !== upTo; node = node.parent) {
    if (typeof node.type === 'string') found.push(node);
  }
  return found;
}

const scrollViewAround = (element: ReactTestInstance) =>
  hostAncestors(element).find((node) => node.type === 'RCTScrollView');

/** The buttons TalkBack can move to, in its order: Android skips importantForAccessibility "no". */
const reachableButtons = () =>
  screen
    .queryAllByRole('button')
    .filter((button) => button.props.importantForAccessibility !== 'no')
    .map((button) => within(button).queryAllByText(/./)[0]?.props.children);

/** Layout's least extent for an element: no child can make it smaller than it asks. */
function leastSize(element: ReactTestInstance) {
  const nodes = [
    element,
    ...element.findAll((node: ReactTestInstance) => typeof node.type === 'string'),
  ];
  const most = (key: 'minHeight' | 'minWidth') =>
    Math.max(0, ...nodes.map((node) => Number(style(node)[key] ?? 0)));
  return { height: most('minHeight'), width: most('minWidth') };
}

describe.each(statusViews)('the $name, as a screen reader meets it', ({ show, title, message }) => {
  it('takes the focus as one announcement of its title, a heading, and its message', async () => {
    await renderApp();
    expect(focusMoves()).toHaveLength(0);
    show();
    expect(focusMoves()).toHaveLength(1);
    const group = focusedElement();
    expect(group.props.accessible).toBe(true);
    expect(group.props.accessibilityLiveRegion).toBe('polite');
    expect(within(group).getByRole('header', { name: title })).toBeOnTheScreen();
    expect(within(group).getByText(message)).toBeOnTheScreen();
    expect(within(group).queryByRole('button')).not.toBeOnTheScreen();
  });

  it('hides its icon and the page it covers, and offers Retry as a large enough button', async () => {
    await renderApp();
    show();
    const column = scrollViewAround(screen.getByText(title))!;
    const texts = (includeHiddenElements: boolean) =>
      within(column)
        .queryAllByText(/./, { includeHiddenElements })
        .map((text) => text.props.children);
    expect(texts(false)).toEqual([title, message, 'Réessayer']);
    // The icon is a glyph of an icon font: read aloud it would be noise.
    expect(texts(true)).toHaveLength(4);
    expect(screen.queryByTestId('native-web-view')).not.toBeOnTheScreen();

    const retry = screen.getByRole('button', { name: 'Réessayer' });
    expect(leastSize(retry).height).toBeGreaterThanOrEqual(48);
    expect(leastSize(retry).width).toBeGreaterThanOrEqual(48);
    expect(reachableButtons()).toEqual(['Réessayer']);
  });
});

it('a switch from one status view to the other is read out by the live region in place', async () => {
  await renderApp();
  webView.failsToLoad(siteUrl);
  const group = focusedElement();
  network.change('none');
  // The same region, still on the screen, now holds the new texts: Android reads its change.
  expect(within(group).getByRole('header', { name: 'Pas de connexion Internet' })).toBeTruthy();
  expect(group.props.accessibilityLiveRegion).toBe('polite');
  expect(focusMoves()).toHaveLength(1);
});

describe('the exit dialog', () => {
  it('takes the focus as an alert with its title and content', async () => {
    await renderApp();
    await pressBack();
    const alert = screen.getByRole('alert');
    expect(focusedElement()).toBe(alert.parent);
    expect(within(alert).getByRole('header', { name: exitTitle })).toBeOnTheScreen();
    expect(within(alert).getByText(exitContent)).toBeOnTheScreen();
  });

  it('leaves its two buttons, in order, as the only ones to reach; the view under it returns after', async () => {
    await renderApp();
    webView.failsToLoad(siteUrl);
    await pressBack();
    expect(reachableButtons()).toEqual(['Annuler', 'Quitter']);
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      exitTitle,
    ]);
    for (const label of ['Annuler', 'Quitter']) {
      expect(leastSize(screen.getByRole('button', { name: label })).height).toBeGreaterThanOrEqual(
        48,
      );
    }

    await userEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(reachableButtons()).toEqual(['Réessayer']);
  });
});

it('a notice is read out by its live region and leaves the focus where it was', async () => {
  captureLog();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  await renderApp();
  webView.loads(siteUrl);
  webView.navigate('geo:48.85,2.35');
  await settle();
  const notice = screen.getByText("Impossible d'ouvrir le lien");
  expect(
    hostAncestors(notice).some((node) => node.props.accessibilityLiveRegion === 'polite'),
  ).toBe(true);
  expect(focusMoves()).toHaveLength(0);
  expect(screen.getByTestId('native-web-view')).toBeOnTheScreen();
});

describe('with the system font scale at 2', () => {
  const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  beforeEach(() => {
    const large = { width: 360, height: 640, scale: 3, fontScale: 2 };
    act(() => Dimensions.set({ window: large, screen: large }));
    expect(PixelRatio.getFontScale()).toBe(2);
  });
  afterEach(() => act(() => Dimensions.set(initial)));

  /**
   * Every text of the panel grows with the font scale, may wrap onto as many
   * lines as it needs and sits in a scroll view, and nothing between it and the
   * panel fixes a height or lays it over another. Paper keeps a button's label
   * on one line; the labels here are single short words.
   */
  function expectReadable(firstText: string) {
    const scroll = scrollViewAround(screen.getByText(firstText));
    expect(scroll).toBeDefined();
    const content = StyleSheet.flatten(scroll!.props.contentContainerStyle) ?? {};
    // flex (not flexGrow) would hold the content to the height of the screen.
    expect(content).not.toHaveProperty('flex');
    expect(content).not.toHaveProperty('height');
    const panel = hostAncestors(scroll!)[0];
    for (const text of within(panel).getAllByText(/./)) {
      const inButton = hostAncestors(text, panel).some(
        (node) => node.props.accessibilityRole === 'button',
      );
      expect(text.props.allowFontScaling).not.toBe(false);
      const cap = text.props.maxFontSizeMultiplier;
      if (cap) expect(cap).toBeGreaterThanOrEqual(2);
      if (!inButton) expect(text.props.numberOfLines ?? 0).toBe(0);
      for (const node of [text, ...hostAncestors(text, panel), panel]) {
        expect(style(node)).not.toHaveProperty('height');
        expect(style(node)).not.toHaveProperty('maxHeight');
      }
      for (const node of [text, ...hostAncestors(text, panel)]) {
        expect(style(node).position).not.toBe('absolute');
      }
    }
    return panel;
  }

  it.each(statusViews)('the $name keeps every text whole', async ({ show, title }) => {
    await renderApp();
    show();
    expectReadable(title);
  });

  it('the exit dialog keeps every text whole and its buttons on the screen', async () => {
    await renderApp();
    await pressBack();
    const dialog = expectReadable(exitTitle);
    // "l'application" is wider than the dialog at this scale: it breaks at a hyphen.
    expect(screen.getByText(exitTitle).props.android_hyphenationFrequency).toBe('full');
    // The dialog shrinks to the window, so its texts scroll above the buttons.
    expect(style(dialog).flexShrink).toBeGreaterThanOrEqual(1);
    const annuler = screen.getByRole('button', { name: 'Annuler' });
    const row = hostAncestors(annuler, dialog).find((node) => style(node).flexDirection === 'row')!;
    expect(style(row).flexWrap).toBe('wrap');
    expect(within(row).getByRole('button', { name: 'Quitter' })).toBeOnTheScreen();
  });
});
