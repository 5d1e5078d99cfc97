import { StyleSheet } from 'react-native';

import { downloadTexts } from '../src/texts';
import { fakePage, pageAnswers } from './fakePage';
import { captureLog, logLines, renderApp, settle, webView } from './harness';
import { componentModule } from './mocks/nativeWebView';

describe('web view settings', () => {
  // What Android's engine is set up with, by concern; storage and file access
  // have a test of their own below.
  it.each([
    ['scripts', { javaScriptEnabled: true, javaScriptCanOpenWindowsAutomatically: true }],
    ['media', { mediaPlaybackRequiresUserAction: false, allowsFullscreenVideo: true }],
    // The engine's own geolocation is off; pages of the app get the app's.
    ['location and files', { geolocationEnabled: false, allowFileAccess: true }],
    ['forms', { saveFormDataDisabled: false }],
    [
      'zoom and text size',
      {
        setBuiltInZoomControls: false,
        setDisplayZoomControls: false,
        scalesPageToFit: true,
        textZoom: 100,
        minimumFontSize: 8,
      },
    ],
    [
      'display',
      {
        forceDarkOn: false,
        showsHorizontalScrollIndicator: true,
        showsVerticalScrollIndicator: true,
        overScrollMode: 'content',
        androidLayerType: 'hardware',
      },
    ],
    ['debugging', { webviewDebuggingEnabled: false }],
    [
      'built-in downloads',
      {
        downloadingMessage: 'Téléchargement en cours…',
        lackPermissionToDownloadMessage: downloadTexts.noStoragePermission,
      },
    ],
  ])('set %s up as the app needs', async (_concern, props) => {
    await renderApp();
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

  /** What the page code that the web view injects gives a page at `url`. */
  function pageGets(url: string, script: string) {
    const print = () => {};
    const open = () => null;
    const navigator: Record<string, unknown> = { userAgent: 'Chrome/137.0' };
    const page = fakePage(url, {
      window: { print, open, addEventListener: () => {} },
      navigator,
      document: {},
      console: {},
    });
    page.run(script);
    const window: Record<string, unknown> = page.run('window');
    return {
      files: window.open !== open,
      share: typeof navigator.share === 'function',
      print: window.print !== print,
      location: 'geolocation' in navigator,
      engineReport: page.posted.includes('engine:Chrome/137.0'),
    };
  }

  it.each([
    'https://m.example.com/panier',
    'https://checkout.sandbox.example.net/',
    'https://pay.wallet.example.org/',
  ])(
    'inject files, share, print and the engine report into pages of the allow-list, partner hosts included: %s',
    async (url) => {
      await renderApp();
      for (const script of [
        webView.native.props.injectedJavaScriptBeforeContentLoaded,
        webView.native.props.injectedJavaScript,
      ]) {
        expect(pageGets(url, script)).toEqual({
          files: true,
          share: true,
          print: true,
          location: false,
          engineReport: true,
        });
      }
      expect(pageGets('https://evil.test/', webView.native.props.injectedJavaScript)).toEqual({
        files: false,
        share: false,
        print: false,
        location: false,
        engineReport: false,
      });
    },
  );

  // The tests' deployment leaves location off, as deployment.json does by default.
  it('with location off, give pages none of the app’s and answer every request denied', async () => {
    const logSpy = captureLog();
    const injected: jest.SpyInstance = jest.spyOn(componentModule.Commands, 'injectJavaScript');
    await renderApp();
    expect(
      pageGets('https://m.example.com/magasins', webView.native.props.injectedJavaScript),
    ).toMatchObject({ location: false });

    webView.loads('https://m.example.com/magasins');
    webView.post(
      'location:{"op":"get","id":"p-1","highAccuracy":false,"maximumAge":0,"timeout":1}',
    );
    await settle();
    expect(pageAnswers(injected.mock.calls.map(([, script]) => script))).toEqual([
      ['location', 'p-1', { error: 1, ended: true }],
    ]);
    expect(logLines(logSpy)).toEqual(['Position refusée à la page, localisation désactivée: p-1']);
  });
});
