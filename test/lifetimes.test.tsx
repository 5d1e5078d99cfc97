import { screen } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import { BackHandler, Keyboard, Linking } from 'react-native';

import { DialogHost } from '../src/platform/dialog';
import { captureLog, links, network, pressBack, renderApp, siteUrl, tap, webView } from './harness';

/**
 * Counts the subscriptions that NetInfo, Linking and the Keyboard module hand
 * out and that are not yet given back.
 */
function heldSubscriptions(): () => number {
  let held = 0;
  const take = <Subscription extends { remove(): void }>(subscription: Subscription) => {
    held += 1;
    const remove = subscription.remove.bind(subscription);
    let given = false;
    subscription.remove = () => {
      if (!given) held -= 1;
      given = true;
      remove();
    };
    return subscription;
  };
  const listenToNetwork = NetInfo.addEventListener;
  jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
    const subscription = take({ remove: listenToNetwork(listener) });
    return () => subscription.remove();
  });
  const listenToLinks = Linking.addEventListener.bind(Linking);
  jest
    .spyOn(Linking, 'addEventListener')
    .mockImplementation((type, handler) => take(listenToLinks(type, handler)));
  const listenToKeyboard = Keyboard.addListener.bind(Keyboard);
  jest
    .spyOn(Keyboard, 'addListener')
    .mockImplementation((type, listener) => take(listenToKeyboard(type, listener)));
  return () => held;
}

describe('subscriptions end with the screen', () => {
  it('an unmounted screen no longer listens to the network, links or the keyboard', async () => {
    const held = heldSubscriptions();
    await renderApp();
    await network.answerQueries('wifi');
    webView.loads(siteUrl);
    expect(held()).toBe(4);

    screen.unmount();
    expect(held()).toBe(0);
  });

  it('a remounted screen hands a foreign link over once', async () => {
    captureLog();
    const openURL = jest.spyOn(Linking, 'openURL');
    await renderApp();
    screen.unmount();
    await renderApp();
    await links.arrive('https://www.wikipedia.org/');
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});

describe('one dialog at a time', () => {
  it('a second question settles the first as dismissed and takes its place', async () => {
    const host = new DialogHost();
    const first = host.ask({ title: 'A', content: '', choices: [{ label: 'Oui', value: 1 }] });
    const second = host.ask({ title: 'B', content: '', choices: [{ label: 'Oui', value: 2 }] });
    await expect(first).resolves.toBeUndefined();
    expect(host.current()?.dialog.title).toBe('B');
    host.current()?.close(2);
    await expect(second).resolves.toBe(2);
    expect(host.current()).toBeUndefined();
  });
});

describe('a back press whose decision fails', () => {
  const usualHandler = ErrorUtils.getGlobalHandler();
  afterEach(() => ErrorUtils.setGlobalHandler(usualHandler));

  it('keeps the app, reports the failure and hears the next press', async () => {
    // Android's activity cannot be left: the press that would close the app fails.
    const failure = new Error('no activity');
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {
      throw failure;
    });
    const reportError = jest.fn();
    ErrorUtils.setGlobalHandler(reportError);
    await renderApp();
    webView.loads(siteUrl);

    await pressBack();
    await tap('Quitter');
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(failure, false);
    expect(webView.count).toBe(1);

    await pressBack();
    expect(screen.getByText("Quitter l'application")).toBeOnTheScreen();
  });
});
