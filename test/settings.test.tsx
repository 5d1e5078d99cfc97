import { StyleSheet } from 'react-native';

import { createWebViewSettings } from '../src/screen/webViewSettings';
import { captureLog, logLines, renderApp, settle, webView } from './harness';
import { componentModule } from './mocks/nativeWebView';

describe('web view settings', () => {
  it('reach the engine as the library props of the same name', async () => {
    await renderApp();
    const {
      transparentBackground: _style,
      focusOnCreate: _focus,
      framePermissionsPolicy: _policy,
      frameAllowsFullScreen: _fullScreen,
      pageScriptHosts: _hosts,
      pageLocation: _location,
      ...props
    } = createWebViewSettings([], false);
    expect(webView.native.props).toMatchObject(props);
  });

  it('keep pages from files, new windows and private browsing off, and storage on', async () => {
    await renderApp();
    expect(webView.native.props).toMatchObject({
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      incognito: false,
      domStorageEnabled: true,
      cacheEnabled: true,
      thirdPartyCookiesEnabled: true,
    });
  });

  it('offer the Payment Request API to pages, for Google Pay', async () => {
    await renderApp();
    expect(webView.native.props.paymentRequestEnabled).toBe(true);
  });

  it('draw the page over a transparent background', async () => {
    await renderApp();
    expect(StyleSheet.flatten(webView.native.props.style)).toMatchObject({
      backgroundColor: 'transparent',
    });
  });

  it('inject the console bridge before and after the page’s own scripts', async () => {
    await renderApp();
    expect(webView.native.props.injectedJavaScriptBeforeContentLoaded).toContain('postMessage');
    expect(webView.native.props.injectedJavaScript).toContain('postMessage');
    expect(webView.native.props.messagingEnabled).toBe(true);
  });

  it('inject the download, share and print scripts with the allow-list, partner hosts included', async () => {
    await renderApp();
    for (const script of [
      webView.native.props.injectedJavaScriptBeforeContentLoaded,
      webView.native.props.injectedJavaScript,
    ]) {
      expect(script).toContain('__appDownloadsInstalled');
      expect(script).toContain('__appShareInstalled');
      expect(script).toContain('__appPrintInstalled');
      expect(script).toContain(
        '["m.example.com","checkout.sandbox.example.net","checkout.example.net","example.com","pay.wallet.example.org"]',
      );
    }
  });

  // The tests' deployment leaves location off, as deployment.json does by default.
  it('keep the engine’s own geolocation off, and with location off give pages none of the app’s', async () => {
    const logSpy = captureLog();
    const injected: jest.SpyInstance = jest.spyOn(componentModule.Commands, 'injectJavaScript');
    await renderApp();
    expect(webView.native.props.geolocationEnabled).toBe(false);
    expect(webView.native.props.injectedJavaScript).not.toContain('__appLocationInstalled');

    webView.loads('https://m.example.com/magasins');
    webView.post(
      'location:{"op":"get","id":"p-1","highAccuracy":false,"maximumAge":0,"timeout":1}',
    );
    await settle();
    expect(injected.mock.calls.map(([, script]) => script)).toEqual([
      expect.stringContaining('__appLocationAnswer("p-1", {"error":1,"ended":true})'),
    ]);
    expect(logLines(logSpy)).toEqual(['Position refusée à la page, localisation désactivée: p-1']);
  });
});
