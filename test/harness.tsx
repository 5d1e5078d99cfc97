import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, StyleSheet } from 'react-native';

import NetInfo from '@react-native-community/netinfo';

import { MyApp } from '../src/main';
import { askInitialLink } from '../src/platform/incomingLinks';
import * as savedFiles from '../src/platform/savedFiles';
import { windowMetrics } from './mocks/device';
import { device, intentAndroidModule } from './mocks/intentAndroid';
import { storage } from './mocks/nativeFileSystem';
import { location } from './mocks/nativeLocation';
import {
  messaging,
  notificationCenter,
  notificationPermission,
  type ShopMessage,
} from './mocks/nativeNotifications';
import { printer } from './mocks/nativePrint';
import { sendWindowFocus, shareSheet } from './mocks/nativeShare';
import { sharing } from './mocks/nativeSharing';
import { pendingQueries, sendChange, type NativeNetInfoState } from './mocks/netInfoNative';
import {
  nativeWebViews,
  navigationAnswers,
  resetNativeWebViews,
  type NativeWebView,
} from './mocks/nativeWebView';

export const siteUrl = 'https://m.example.com/';

/**
 * The in-memory file system that expo-file-system ships as the mock of its
 * native module, the one jest-expo gives the library (its package exports
 * hide the path, hence the relative one).
 */
const fileSystem: { __resetMockFileSystem(): void } = jest.requireActual(
  '../node_modules/expo-file-system/mocks/FileSystem',
);

type PageState = { canGoBack?: boolean; canGoForward?: boolean };
/** Which frame navigates, and whether a tap or a redirect led there (WebResourceRequest). */
type NavigationFacts = { isTopFrame?: boolean; hasGesture?: boolean; isRedirect?: boolean };
/** A page whose progress is already 100 when it commits, as one served whole from the cache. */
type CommitState = PageState & { fromCache?: boolean };

function syntheticEvent(nativeEvent: object) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => {},
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/**
 * Drives the latest web view as Android's RNCWebViewClient does. Every event
 * carries `loading` as its createWebViewEvent computes it: false from a
 * main-frame load error until the next onPageStarted (mLastLoadFailed), and
 * otherwise while the page's progress is under 100.
 */
export const webView = {
  lastLoadFailed: false,
  get native(): NativeWebView {
    const view = nativeWebViews.at(-1);
    if (!view) throw new Error('no web view was created');
    return view;
  },
  get count(): number {
    return nativeWebViews.length;
  },
  /** How many reloads the app asked of the latest web view. */
  get reloads(): number {
    return this.native.commands.filter((command) => command === 'reload').length;
  },
  send(handler: keyof NativeWebView['props'], nativeEvent: object): void {
    const view = this.native;
    act(() => {
      (view.props[handler] as (event: unknown) => void)(syntheticEvent(nativeEvent));
    });
  },
  /** An event of a page whose progress is 100, or under 100 when `loading`. */
  page(url: string, { canGoBack = false, canGoForward = false }: PageState = {}, loading = false) {
    return {
      target: 1,
      url,
      title: '',
      loading: loading && !this.lastLoadFailed,
      canGoBack,
      canGoForward,
    };
  },
  /** doUpdateVisitedHistory, alone. */
  visitedHistory(url: string, state: PageState | undefined, loading: boolean): void {
    this.native.url = url;
    this.send('onLoadingStart', this.page(url, state, loading));
  },
  /** A new document commits: onPageStarted, then doUpdateVisitedHistory. */
  commit(url: string, { fromCache = false, ...state }: CommitState = {}): void {
    this.lastLoadFailed = false;
    this.visitedHistory(url, state, !fromCache);
  },
  /** The engine's error page for a failed load commits: no onPageStarted comes for it. */
  errorPageCommits(url: string, state?: PageState): void {
    this.visitedHistory(url, state, true);
  },
  /** A loaded page changes its own address (pushState, a #fragment). */
  changesAddress(url: string, state?: PageState): void {
    this.visitedHistory(url, state, false);
  },
  /** onPageFinished. */
  finish(url: string, state?: PageState): void {
    this.send('onLoadingFinish', this.page(url, state));
  },
  /** onReceivedError for the main frame: the library sends a finish event first. */
  loadError(url: string, state?: PageState): void {
    this.lastLoadFailed = true;
    this.finish(url, state);
    this.send('onLoadingError', {
      ...this.page(url, state),
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
    });
  },
  /** onReceivedHttpError: the response arrives while the page loads. */
  httpError(url: string, statusCode: number, state?: PageState): void {
    this.send('onHttpError', { ...this.page(url, state, true), statusCode, description: '' });
  },
  /** A page loads fine: it commits, then finishes. */
  loads(url: string, state?: CommitState): void {
    this.commit(url, state);
    this.finish(url, state);
  },
  /**
   * A main-frame load fails and the engine's error page commits after the
   * error; with `commitFirst`, a page that committed fails in its body, and no
   * error page follows.
   */
  failsToLoad(
    url: string,
    { commitFirst = false, ...state }: PageState & { commitFirst?: boolean } = {},
  ): void {
    if (commitFirst) this.commit(url, state);
    this.loadError(url, state);
    if (!commitFirst) this.errorPageCommits(url, state);
  },
  /** The server answers an error status: it arrives with the response, before the commit. */
  answersStatus(url: string, statusCode: number, state?: PageState): void {
    this.httpError(url, statusCode, state);
    this.loads(url, state);
  },
  /**
   * A frame posts on the message channel. The event's url is the posting
   * frame's origin (WebMessageListener's sourceOrigin, RNCWebView).
   */
  post(data: string, origin = 'https://m.example.com'): void {
    this.send('onMessage', { ...this.page(origin), data });
  },
  /**
   * The engine asks before a navigation; answers what the app told the native
   * module. The event carries what the app's patch of the library adds
   * (RNCWebViewClient.putNavigation): by default, a tap in the main frame.
   */
  navigate(
    url: string,
    { isTopFrame = true, hasGesture = true, isRedirect = false }: NavigationFacts = {},
  ): boolean {
    const lockIdentifier = navigationAnswers.length + 1;
    this.send('onShouldStartLoadWithRequest', {
      ...this.page(url),
      lockIdentifier,
      navigationType: 'other',
      isTopFrame,
      hasGesture,
      isRedirect,
    });
    const answer = navigationAnswers.find((entry) => entry.lockIdentifier === lockIdentifier);
    if (!answer) throw new Error(`no synchronous answer for ${url}`);
    return answer.shouldStart;
  },
};

/** The device's connectivity, as Android's NetInfo module reports it. */
export const network = {
  state(type: string, isConnected = type !== 'none'): NativeNetInfoState {
    return { type, isConnected, isInternetReachable: isConnected, details: null };
  },
  /** Android reports a change of the default network. */
  change(type: string, isConnected?: boolean): void {
    act(() => sendChange(this.state(type, isConnected)));
  },
  get pendingQueries(): number {
    return pendingQueries.length;
  },
  /** Android answers every query asked so far. */
  async answerQueries(type: string, isConnected?: boolean): Promise<void> {
    await act(async () => {
      for (const query of pendingQueries.splice(0)) query.resolve(this.state(type, isConnected));
    });
  },
  /** Android answers the newest query only: at start, the app's one-shot query, asked after NetInfo's own. */
  async answerLastQuery(type: string, isConnected?: boolean): Promise<void> {
    await act(async () => pendingQueries.pop()?.resolve(this.state(type, isConnected)));
  },
  /** The newest query fails: at start, the app's one-shot query, asked after NetInfo's own. */
  async failLastQuery(): Promise<void> {
    await act(async () => pendingQueries.pop()?.reject(new Error('no answer')));
  },
};

/** The payload ReactRootView builds for both keyboard events (createKeyboardEventPayload). */
function keyboardEvent(screenY: number, height: number) {
  const { width } = windowMetrics.frame;
  return {
    endCoordinates: { height, screenX: 0, width, screenY },
    easing: 'keyboard',
    duration: 0,
  };
}

/**
 * The soft keyboard, as ReactRootView reports it to React Native's Keyboard
 * module: a device event from its layout listener. From Android 11 it comes
 * once per change of visibility; before, once more for each change of height
 * (a rotation, another keyboard) with no hide in between.
 */
export const keyboard = {
  /** `height` is the keyboard inset minus the navigation bar's, as ReactRootView computes it. */
  show(height: number): void {
    const { frame, insets } = windowMetrics;
    // With adjustResize, screenY is the bottom of the window's visible frame.
    const screenY = frame.height - insets.bottom - height;
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', keyboardEvent(screenY, height));
    });
  },
  hide(): void {
    const { frame, insets } = windowMetrics;
    // The visible frame's height: neither bar is in it.
    const screenY = frame.height - insets.top - insets.bottom;
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', keyboardEvent(screenY, 0));
    });
  },
};

/**
 * Starts the app as Android would, with NetInfo fresh and nothing answered yet,
 * on the usual apps of a phone, and started by `startedWith` when given, or by
 * a tap on the notification of `startedByNotification`. The web view exists
 * once Linking has said whether a link started the app; with
 * `linkAskedAtStart`, the bundle asked as it started (`main`) and Android
 * answered before the first frame; with `keepFiles`, the app's files of the run
 * before are still there. Answers how many web views the first commit created.
 */
export async function renderApp({
  startedWith,
  linkAskedAtStart = false,
  startedByNotification,
  keepFiles = false,
}: {
  startedWith?: string;
  linkAskedAtStart?: boolean;
  startedByNotification?: ShopMessage;
  keepFiles?: boolean;
} = {}) {
  resetNativeWebViews();
  pendingQueries.length = 0;
  // A new process: NetInfo has no cached state yet and asks Android once more.
  NetInfo.configure({});
  device.reset();
  webView.lastLoadFailed = false;
  device.startedWith = startedWith ?? null;
  shareSheet.reset();
  sharing.reset();
  location.reset();
  printer.reset();
  notificationCenter.reset();
  notificationPermission.reset();
  messaging.reset();
  if (startedByNotification) notificationCenter.startedByTap(startedByNotification);
  if (!keepFiles) fileSystem.__resetMockFileSystem();
  storage.reset();
  if (linkAskedAtStart) {
    askInitialLink();
    await act(async () => {});
  }
  render(<MyApp />);
  const webViewsInFirstCommit = nativeWebViews.length;
  await act(async () => {});
  return { user: userEvent.setup(), webViewsInFirstCommit };
}

/** Links from other apps, as Android hands them to the app. */
export const links = {
  /** A link reaches the running app. */
  async arrive(url: string): Promise<void> {
    await act(async () => device.sendLink(url));
  },
  /**
   * Android has yet to say which link started the app (getInitialURL) when the
   * app asks; it says so when the test calls the function returned.
   */
  delayStartLink(): (url: string | null) => Promise<void> {
    let answer!: (url: string | null) => void;
    jest
      .spyOn(intentAndroidModule.default, 'getInitialURL')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    return async (url) => {
      await act(async () => answer(url));
    };
  },
};

/**
 * Every hand-over succeeds, whatever apps the device has: Linking's can-open
 * and open both answer yes. The spies read what the app asked.
 */
export function handOversSucceed() {
  return {
    canOpenURL: jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true),
    openURL: jest.spyOn(Linking, 'openURL').mockResolvedValue(true),
  };
}

/** Android's share sheets: React Native's for text, expo-sharing's for files. */
export const shareSheets = {
  text: shareSheet,
  files: sharing,
  /** The text chooser closes: the app's window has the focus again. */
  async closeTextSheet(): Promise<void> {
    await act(async () => {
      shareSheet.showsBeforeClosing();
      sendWindowFocus(true);
    });
  },
  async closeFileSheet(): Promise<void> {
    await act(async () => sharing.closeSheet());
  },
};

/** The device's location and Android's permission dialog for it, as expo-location's module sees them. */
export const deviceLocation = location;

/**
 * The shop's messages, as Firebase delivers them and Android shows them, and
 * the customer's taps on the shade.
 */
export const shopNotifications = {
  get shown() {
    return notificationCenter.shown;
  },
  get channels() {
    return notificationCenter.channels;
  },
  async arriveInForeground(message: ShopMessage): Promise<void> {
    await act(async () => notificationCenter.arriveInForeground(message));
  },
  arriveInBackground(message: ShopMessage): void {
    notificationCenter.arriveInBackground(message);
  },
  async tap(id: string): Promise<void> {
    await act(async () => notificationCenter.tap(id));
  },
  async repeatStartEvent(): Promise<void> {
    await act(async () => notificationCenter.repeatStartEvent());
  },
  /** Android's permission to show them, and its dialog. */
  permission: notificationPermission,
  /** Firebase's token for the device. */
  messaging,
};

/** The device's storage, which a test may fill up. */
export const deviceStorage = storage;

/** Android's print dialog, as expo-print's module shows it. */
export const printDialog = printer;

/** The Android back button, as React Native delivers it. */
export async function pressBack(times = 1): Promise<void> {
  await act(async () => {
    for (let i = 0; i < times; i += 1) DeviceEventEmitter.emit('hardwareBackPress');
  });
}

export async function tap(label: string): Promise<void> {
  await userEvent.press(screen.getByText(label));
}

/** A notice as drawn: its text, the colour of its bar and the colour of its text. */
export type ShownNotice = { notice: string; background: string; color: string };
/** A dialog as drawn: its title, its text and its buttons' labels, in their order. */
export type ShownDialog = { dialog: string; content: string; choices: string[] };

/** The colours of the two kinds of notice, as the customer sees them. */
export const noticeColours = {
  error: { background: '#F44336', color: '#000000' },
  info: { background: '#212121', color: '#FFFFFF' },
};

const textOf = (node: ReactTestInstance): string =>
  node.children
    .map((child: ReactTestInstance | string) => (typeof child === 'string' ? child : textOf(child)))
    .join('');

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

function readNotice(bar: ReactTestInstance): ShownNotice {
  const [text] = bar.findAll((node: ReactTestInstance) => isHost(node) && node.type === 'Text');
  return {
    notice: textOf(bar),
    background: StyleSheet.flatten(bar.props.style).backgroundColor,
    color: StyleSheet.flatten(text.props.style).color,
  };
}

function readDialog(alert: ReactTestInstance): ShownDialog {
  const title = within(alert).getByRole('header');
  const texts = alert.findAll(
    (node: ReactTestInstance) => isHost(node) && node.type === 'Text' && node !== title,
  );
  // The buttons are beside the texts, in the dialog that holds both.
  let dialog = alert.parent;
  while (dialog && within(dialog).queryAllByRole('button').length === 0) dialog = dialog.parent;
  return {
    dialog: textOf(title),
    content: texts.map(textOf).join('\n'),
    choices: dialog ? within(dialog).getAllByRole('button').map(textOf) : [],
  };
}

// A dialog hides the screen under it from accessibility, the notice too; the
// customer still sees that.
const noticeBar = () => screen.queryByTestId('notice', { includeHiddenElements: true });

/** What shows over the page, as the customer sees it. */
export const onScreen = {
  /**
   * The notice and the dialog showing now, in the screen's order (the notice
   * at the bottom of the page, then the dialog drawn over everything); [] for none.
   */
  now(): (ShownNotice | ShownDialog)[] {
    const bar = noticeBar();
    return [...(bar ? [readNotice(bar)] : []), ...screen.queryAllByRole('alert').map(readDialog)];
  },
  /**
   * The notice showing, then each that waits behind it, in their turns: each
   * read as drawn and then ended as its time running out ends it (Paper's
   * Snackbar calls its onDismiss when its timer fires), until none shows.
   */
  noticesInTurn(): ShownNotice[] {
    const seen: ShownNotice[] = [];
    for (;;) {
      const bar = noticeBar();
      if (!bar) return seen;
      seen.push(readNotice(bar));
      fireEvent(bar, 'dismiss');
      if (noticeBar() === bar) throw new Error('the notice did not end');
    }
  },
  /** The texts of the notices in their turns. */
  noticeTexts(): string[] {
    return this.noticesInTurn().map(({ notice }) => notice);
  },
};

/** Lets the awaited steps of what just happened run: a hand-over, a step back, a query. */
export async function settle(): Promise<void> {
  await act(async () => {});
}

/** Keeps the app's log out of the test output; the spy reads what it wrote. */
export function captureLog(): jest.SpyInstance {
  return jest.spyOn(console, 'log').mockImplementation(() => {});
}

export function logLines(spy: jest.SpyInstance): string[] {
  return spy.mock.calls.map((call) => String(call[0]));
}

/** A rendered element, as the queries give it. */
export type ReactTestInstance = ReturnType<typeof screen.getByText>;

export type ShownView = 'noConnection' | 'error' | 'browsing';

const statusViews = [
  {
    view: 'noConnection',
    title: 'Pas de connexion Internet',
    message: 'Vérifiez votre connexion et réessayez',
  },
  { view: 'error', title: 'Erreur de chargement', message: 'Impossible de charger la page' },
] as const;

/**
 * The view the screen shows, as a person reads it when no dialog covers it: a
 * status view by its title, whole (its message and Retry with it) and alone,
 * else the page.
 */
export function shownView(): ShownView {
  const [status, ...others] = statusViews.filter(({ title }) => screen.queryByText(title));
  expect(others).toEqual([]);
  if (status === undefined) {
    expect(screen.queryByText('Réessayer')).not.toBeOnTheScreen();
    return 'browsing';
  }
  expect(screen.getByText(status.message)).toBeOnTheScreen();
  expect(screen.getByText('Réessayer')).toBeOnTheScreen();
  return status.view;
}

/**
 * Every file write the app starts from now on (the writes go on as the app's
 * own), to wait for with `filesWritten`.
 */
export function fileWrites(): Promise<unknown>[] {
  const writes: Promise<unknown>[] = [];
  const write = savedFiles.writeFile;
  jest.spyOn(savedFiles, 'writeFile').mockImplementation((...args) => {
    const written = write(...args);
    writes.push(written);
    return written;
  });
  return writes;
}

/**
 * Waits until every write in `writes` has ended, with those the app starts
 * meanwhile, and what follows them has run (the notice, the share sheet). The
 * app yields the thread between the chunks it writes: each write takes as long
 * as it takes.
 */
export async function filesWritten(writes: Promise<unknown>[]): Promise<void> {
  let waited = 0;
  do {
    const started = writes.slice(waited);
    waited = writes.length;
    await act(async () => {
      await Promise.allSettled(started);
    });
  } while (waited < writes.length);
}
