import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenReaderFocus } from '../platform/accessibility';
import { BackPressInterceptor } from '../platform/backPress';
import { DialogLayer, HiddenUnderDialog } from '../platform/dialog';
import { HiddenFromScreenReaders } from '../platform/hiddenFromScreenReaders';
import type { StatusIcon, StatusIconName } from '../platform/icons';
import { NoticeBar } from '../platform/notices';
import { PaperTheme } from '../platform/paperTheme';
import { PullSpinner } from '../platform/pullSpinner';
import { SiteWebView } from '../platform/webview';
import { site } from '../config/site';
import { engineTexts, statusTexts } from '../texts';
import { brand, touchTarget } from '../theme';
import type { OutdatedEngine } from './outdatedEngine';
import type { _WebViewScreenState } from './state';

type StatusView = {
  icon: StatusIconName;
  title: string;
  message: string;
};

// Required where first drawn rather than imported: creating the icon set
// evaluates @expo/vector-icons and expo-font, and Expo's serializer keeps the
// import of a module with side effects in place (reconcileTransformSerializerPlugin
// in @expo/metro-config), which would evaluate them for a first frame that
// draws no icon.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const icons = (): { StatusIcon: typeof StatusIcon } => require('../platform/icons');

/** A status view's buttons, the first one raised. */
type StatusAction = { label: string; onPress: () => void };

const errorView: StatusView = { icon: 'alert-circle-outline', ...statusTexts.error };
const noConnectionView: StatusView = { icon: 'wifi-off', ...statusTexts.noConnection };

/**
 * The page frame around the chosen view. The web view stays mounted under a
 * status view, which covers it and hides it from accessibility, so that Retry
 * reloads the very page the user was on and its history survives. Everything
 * in the frame ends above the soft keyboard; the safe area already keeps it
 * clear of the navigation bar.
 */
export function buildPage(state: _WebViewScreenState) {
  const view = state.chooseView();
  const engine = state.outdatedEngine;
  const covered = view !== 'browsing' || engine !== undefined;
  return (
    <BackPressInterceptor onBackPress={state.onBackPress}>
      <HiddenUnderDialog host={state._dialogs} style={styles.scaffold}>
        <SafeAreaView style={styles.fill}>
          <View style={aboveKeyboard(state.keyboardInset)}>
            <HiddenFromScreenReaders hidden={covered} style={styles.fill}>
              {_buildBrowsingView(state)}
            </HiddenFromScreenReaders>
            {/* One place for both status views: a switch from one to the other
                changes the texts of a live region that is already shown. The
                engine's notice comes first and, keyed apart, is a view of its
                own: the status view under it is shown, and read, once the
                customer goes on. */}
            {engine
              ? _buildOutdatedEngineScreen(state, engine)
              : covered &&
                (view === 'error' ? _buildErrorScreen(state) : _buildNoConnectionScreen(state))}
            <NoticeBar queue={state._notices.queue} />
          </View>
        </SafeAreaView>
      </HiddenUnderDialog>
      {/* The last layer of the window, over the scaffold that it hides while open. */}
      <DialogLayer host={state._dialogs} />
    </BackPressInterceptor>
  );
}

// The web view waits for the answer to whether a link started the app, which
// is its first page.
function _buildBrowsingView(state: _WebViewScreenState) {
  return (
    <View style={styles.column}>
      <View style={styles.fill}>
        {state.startUrl !== undefined && (
          <SiteWebView
            startUrl={state.startUrl}
            settings={state.webViewSettings}
            handlers={state.webViewHandlers}
          />
        )}
        {site.pullToRefresh && <PullSpinner state={state._pull.spinner} color={brand.brand} />}
      </View>
    </View>
  );
}

function _buildErrorScreen(state: _WebViewScreenState) {
  return buildStatusView(errorView, [retryAction(state)]);
}

function _buildNoConnectionScreen(state: _WebViewScreenState) {
  return buildStatusView(noConnectionView, [retryAction(state)]);
}

const retryAction = (state: _WebViewScreenState): StatusAction => ({
  label: statusTexts.retry,
  onPress: () => state._refresh(),
});

function _buildOutdatedEngineScreen(
  state: _WebViewScreenState,
  { major, minimum }: OutdatedEngine,
) {
  return buildStatusView(
    {
      icon: 'cellphone-arrow-down',
      title: engineTexts.title,
      message: engineTexts.message(major, minimum),
    },
    [
      { label: engineTexts.update, onPress: () => void state._onUpdateEngine() },
      { label: engineTexts.continue, onPress: () => state._onContinueWithOutdatedEngine() },
    ],
    'outdatedEngine',
  );
}

function buildStatusView(texts: StatusView, [main, ...others]: StatusAction[], key = 'status') {
  const { StatusIcon } = icons();
  return (
    <View key={key} style={styles.status}>
      <PaperTheme>
        {/* With large system text the column grows taller than the screen: it scrolls. */}
        <ScrollView contentContainerStyle={styles.statusColumn}>
          <View aria-hidden>
            <StatusIcon name={texts.icon} size={64} color={brand.mark} />
          </View>
          <View style={styles.gap16} />
          <ScreenReaderFocus accessibilityLiveRegion="polite">
            <Text accessibilityRole="header" style={styles.title}>
              {texts.title}
            </Text>
            <View style={styles.gap8} />
            <Text style={styles.message}>{texts.message}</Text>
          </ScreenReaderFocus>
          <View style={styles.gap24} />
          <Button
            mode="contained"
            buttonColor={brand.brand}
            textColor={brand.onBrand}
            contentStyle={touchTarget}
            onPress={main.onPress}
          >
            {main.label}
          </Button>
          {others.map(({ label, onPress }) => (
            <Button
              key={label}
              mode="text"
              textColor={brand.dialogAction}
              contentStyle={touchTarget}
              style={styles.gap8Above}
              onPress={onPress}
            >
              {label}
            </Button>
          ))}
        </ScrollView>
      </PaperTheme>
    </View>
  );
}

// A margin, not a padding: an absolutely placed child with insets fills its
// parent's padding box (Yoga's AbsoluteLayout.cpp), so the status views and the
// notice bar would reach under the keyboard.
const aboveKeyboard = (keyboardInset: number) => ({ flex: 1, marginBottom: keyboardInset });

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  column: { flex: 1, flexDirection: 'column' },
  status: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  // flexGrow, not flex: the column fills the screen to centre its children and
  // may grow past it.
  statusColumn: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  message: { color: brand.statusMessage, textAlign: 'center' },
  gap16: { height: 16 },
  gap8: { height: 8 },
  gap24: { height: 24 },
  gap8Above: { marginTop: 8 },
});
