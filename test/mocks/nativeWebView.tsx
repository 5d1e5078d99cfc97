// Stands in for react-native-webview's Android host view (RNCWebView) and its
// native module, below the library's own JavaScript: the library's WebView
// component runs for real, and tests send the native events that Android's
// RNCWebViewClient would send, in its order.
import { forwardRef, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

type NativeProps = Record<string, any>;

export type NativeWebView = {
  /** The props of the latest render. */
  props: NativeProps;
  renders: number;
  /** Commands the library sent to this view, in order: 'reload', 'goBack', … */
  commands: string[];
  /** The page shown (WebView.getUrl): the address of the latest commit. */
  url: string | undefined;
  /** Addresses loaded from the source prop, in order, the start page first. */
  loads: string[];
};

export const nativeWebViews: NativeWebView[] = [];

/** Answers given through the native module to the last synchronous navigation requests. */
export const navigationAnswers: { lockIdentifier: number; shouldStart: boolean }[] = [];

export function resetNativeWebViews(): void {
  nativeWebViews.length = 0;
  navigationAnswers.length = 0;
}

type Handle = { view: NativeWebView };

const RNCWebView = forwardRef<Handle, NativeProps>(function RNCWebView(props, ref) {
  const [view] = useState(() => {
    const created: NativeWebView = { props, renders: 0, commands: [], url: undefined, loads: [] };
    nativeWebViews.push(created);
    return created;
  });
  // RNCWebViewManagerImpl.loadSource, after a props update that brought a new
  // source: it loads the address unless it is the page already shown.
  if (view.renders === 0 || props.source !== view.props.source) {
    const uri: string | undefined = props.source?.uri;
    if (uri !== undefined && uri !== view.url) view.loads.push(uri);
  }
  view.props = props;
  view.renders += 1;
  useImperativeHandle(ref, () => ({ view }), [view]);
  return <View testID="native-web-view" />;
});

const command =
  (name: string) =>
  (ref: Handle | null): void => {
    ref?.view.commands.push(name);
  };

export const componentModule = {
  __esModule: true,
  default: RNCWebView,
  Commands: {
    goBack: command('goBack'),
    goForward: command('goForward'),
    reload: command('reload'),
    stopLoading: command('stopLoading'),
    injectJavaScript: command('injectJavaScript'),
    requestFocus: command('requestFocus'),
    postMessage: command('postMessage'),
    loadUrl: command('loadUrl'),
    clearFormData: command('clearFormData'),
    clearCache: command('clearCache'),
    clearHistory: command('clearHistory'),
  },
};

export const nativeModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: () => Promise.resolve(true),
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
      navigationAnswers.push({ lockIdentifier, shouldStart });
    },
  },
};
