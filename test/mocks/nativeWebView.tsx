// Stands in for react-native-webview's Android host view (RNCWebView) and its
// native module, below the library's own JavaScript: the library's WebView
// component runs for real, and tests send the native events that Android's
// RNCWebViewClient would send, in its order.
import { forwardRef, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

// React Native's own prop differ, untyped in its package.
const deepDiffer: (one: unknown, two: unknown) => boolean = jest.requireActual(
  'react-native/Libraries/Utilities/differ/deepDiffer',
).default;

type NativeProps = Record<string, any>;

export type NativeWebView = {
  /** The props of the latest render. */
  props: NativeProps;
  renders: number;
  /** Commands the library sent to this view, in order: 'reload', 'goBack', … */
  commands: string[];
  /** The page shown (WebView.getUrl): the address of the latest commit. */
  url: string | undefined;
  /**
   * Each `newSource` as the native side receives it: React Native passes a
   * prop on only when it differs deeply from the last one (ReactNativeAttributePayload).
   */
  sources: object[];
  /** Addresses loaded from those sources, in order, the start page first. */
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
    const created: NativeWebView = {
      props,
      renders: 0,
      commands: [],
      url: undefined,
      sources: [],
      loads: [],
    };
    nativeWebViews.push(created);
    return created;
  });
  // RNCWebViewManagerImpl.loadSource, after a props update that brought a new
  // source: it loads the address unless it is the page already shown.
  if (view.sources.length === 0 || deepDiffer(view.props.newSource, props.newSource)) {
    view.sources.push(props.newSource);
    const uri: string | undefined = props.newSource?.uri;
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
