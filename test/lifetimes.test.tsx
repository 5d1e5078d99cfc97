import { screen } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';

import { DialogHost } from '../src/platform/dialog';
import { _WebViewScreenState } from '../src/screen/state';
import {
  captureLog,
  keyboard,
  links,
  network,
  pressBack,
  renderApp,
  siteUrl,
  webView,
} from './harness';

describe('subscriptions end with the screen', () => {
  it('an unmounted screen no longer hears the network, links or the keyboard', async () => {
    const setState = jest.spyOn(_WebViewScreenState.prototype, 'setState');
    await renderApp();
    await network.answerQueries('wifi');
    webView.loads(siteUrl);
    screen.unmount();
    setState.mockClear();

    network.change('none');
    network.change('wifi');
    await links.arrive('https://m.example.com/produits');
    keyboard.show(300);
    expect(setState).not.toHaveBeenCalled();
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
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const reportError = jest.fn();
    ErrorUtils.setGlobalHandler(reportError);
    const failure = new Error('no dialog');
    jest.spyOn(DialogHost.prototype, 'ask').mockRejectedValueOnce(failure);
    await renderApp();
    webView.loads(siteUrl);

    await pressBack();
    expect(reportError).toHaveBeenCalledWith(failure, false);
    expect(exitApp).not.toHaveBeenCalled();

    await pressBack();
    expect(screen.getByText("Quitter l'application")).toBeOnTheScreen();
  });
});
