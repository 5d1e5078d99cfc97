import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackPressInterceptor } from '../platform/backPress';
import { DialogLayer } from '../platform/dialog';
import { StatusIcon, type StatusIconName } from '../platform/icons';
import { NoticeBar } from '../platform/notices';
import { SiteWebView } from '../platform/webview';
import { red } from '../theme';
import type { _WebViewScreenState } from './state';

type StatusTexts = {
  icon: StatusIconName;
  title: string;
  message: string;
};

const errorTexts: StatusTexts = {
  icon: 'alert-circle-outline',
  title: 'Erreur de chargement',
  message: 'Impossible de charger la page',
};

const noConnectionTexts: StatusTexts = {
  icon: 'wifi-off',
  title: 'Pas de connexion Internet',
  message: 'Vérifiez votre connexion et réessayez',
};

const retryLabel = 'Réessayer';

/**
 * The page frame around the chosen view. The web view stays mounted under a
 * status view, which covers it and hides it from accessibility, so that Retry
 * reloads the very page the user was on and its history survives.
 */
export function buildPage(state: _WebViewScreenState) {
  const view = state.chooseView();
  const covered = view !== 'browsing';
  return (
    <BackPressInterceptor onBackPress={state.onBackPress}>
      <View style={styles.scaffold}>
        <SafeAreaView style={styles.fill}>
          <View style={styles.fill}>
            <View
              style={styles.fill}
              importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
              accessibilityElementsHidden={covered}
            >
              {_buildBrowsingView(state)}
            </View>
            {view === 'error' && _buildErrorScreen(state)}
            {view === 'noConnection' && _buildNoConnectionScreen(state)}
            <NoticeBar queue={state._notices} />
          </View>
        </SafeAreaView>
        <DialogLayer host={state._dialogs} />
      </View>
    </BackPressInterceptor>
  );
}

function _buildBrowsingView(state: _WebViewScreenState) {
  return (
    <View style={styles.column}>
      <View style={styles.fill}>
        <SiteWebView
          startUrl={state.siteUrl}
          settings={state.webViewSettings}
          handlers={state.webViewHandlers}
        />
      </View>
    </View>
  );
}

export function _buildErrorScreen(state: _WebViewScreenState) {
  return buildStatusView(state, errorTexts);
}

export function _buildNoConnectionScreen(state: _WebViewScreenState) {
  return buildStatusView(state, noConnectionTexts);
}

function buildStatusView(state: _WebViewScreenState, texts: StatusTexts) {
  return (
    <View style={styles.status}>
      <StatusIcon name={texts.icon} size={64} color={red[500]} />
      <View style={styles.gap16} />
      <Text style={styles.title}>{texts.title}</Text>
      <View style={styles.gap8} />
      <Text style={styles.message}>{texts.message}</Text>
      <View style={styles.gap24} />
      <Button
        mode="contained"
        buttonColor={red[500]}
        textColor="#FFFFFF"
        onPress={() => state._refresh()}
      >
        {retryLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  column: { flex: 1, flexDirection: 'column' },
  status: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontWeight: '700' },
  message: { color: red[600] },
  gap16: { height: 16 },
  gap8: { height: 8 },
  gap24: { height: 24 },
});
