import { screen, userEvent } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { _WebViewScreenState } from '../src/screen/state';
import {
  captureLog,
  links,
  network,
  onScreen,
  pressBack,
  renderApp,
  shownView,
  siteUrl,
  tap,
  webView,
} from './harness';

const title = "Quitter l'application";
const other = 'https://m.example.com/produits';

let exitApp: jest.SpyInstance;
beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

const exitDialog = {
  dialog: title,
  content: "Voulez-vous vraiment quitter l'application\u00a0?",
  choices: ['Annuler', 'Quitter'],
};
const dialogs = () => onScreen.now().filter((shown) => 'dialog' in shown).length;
const goBacks = () => webView.native.commands.filter((command) => command === 'goBack').length;

/** The app at the first page of its history, with the exit dialog open. */
async function atStartWithDialog() {
  await renderApp();
  webView.loads(siteUrl);
  await pressBack();
  expect(onScreen.now()).toEqual([exitDialog]);
}

describe('the back button', () => {
  it('walks back through the history first, without asking', async () => {
    await renderApp();
    webView.loads(siteUrl);
    expect(webView.navigate(other)).toBe(true);
    webView.loads(other, { canGoBack: true });
    await pressBack();
    expect(goBacks()).toBe(1);
    expect(dialogs()).toBe(0);

    webView.loads(siteUrl, { canGoBack: false });
    await pressBack();
    expect(goBacks()).toBe(1);
    expect(dialogs()).toBe(1);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('on the error view goes back to the page before the failure', async () => {
    await renderApp();
    webView.loads(siteUrl);
    webView.navigate(other);
    webView.failsToLoad(other, { canGoBack: true });
    expect(shownView()).toBe('error');
    await pressBack();
    expect(goBacks()).toBe(1);
    webView.loads(siteUrl);
    expect(shownView()).toBe('browsing');
    expect(dialogs()).toBe(0);
  });

  it('on the no-connection view still asks the web view, then the user', async () => {
    await renderApp();
    webView.loads(siteUrl, { canGoBack: true });
    network.change('none');
    await pressBack();
    expect(goBacks()).toBe(1);
    webView.loads(siteUrl, { canGoBack: false });
    await pressBack();
    expect(dialogs()).toBe(1);
  });

  it('pressed twice at once shows one dialog and keeps the app', async () => {
    await renderApp();
    await pressBack(2);
    expect(onScreen.now()).toEqual([exitDialog]);
    await tap('Annuler');
    expect(dialogs()).toBe(0);
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('the exit dialog', () => {
  it('"Quitter" closes the app, once', async () => {
    await atStartWithDialog();
    await tap('Quitter');
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"Annuler"', () => tap('Annuler')],
    ['a back press', () => pressBack()],
    ['a tap outside', () => userEvent.press(screen.getByLabelText('Close modal'))],
  ])('%s closes it and keeps the app as it was', async (_case, close) => {
    await atStartWithDialog();
    await close();
    expect(dialogs()).toBe(0);
    expect(exitApp).not.toHaveBeenCalled();
    expect(webView.count).toBe(1);
    // The next press asks again.
    await pressBack();
    expect(dialogs()).toBe(1);
  });

  it.each([
    ['a page of the site', 'https://m.example.com/commande/7', 0],
    ['a plain http page of the site', 'http://m.example.com/commande/7', 0],
    // Nothing changes under the dialog: it stays.
    ['another site, which goes to the browser', 'https://evil.test/', 1],
  ])('a link from another app to %s while it shows', async (_case, link, open) => {
    captureLog();
    await atStartWithDialog();
    await links.arrive(link);
    expect(dialogs()).toBe(open);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['a choice to quit lets the press close the app', true, true],
    ['a dismissal without a choice keeps it', undefined, false],
  ])(
    'shows straight away when no web view has reported its creation; %s',
    async (_case, choice, closes) => {
      const state = new _WebViewScreenState(() => {});
      const answer = state._onWillPop();
      const open = state._dialogs.current();
      expect(open?.dialog.title).toBe(title);
      open?.close(choice);
      await expect(answer).resolves.toBe(closes);
    },
  );
});
