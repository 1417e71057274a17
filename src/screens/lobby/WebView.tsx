import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { text } from '../../i18n';
import { navigateTab } from '../../navigation/navigation';
import type { DashboardScreenProps } from '../../navigation/navigationTypes';
import { AppConfig } from '../../services/AppConfig';
import { REQUEST_CEILING_MS } from '../../services/http';
import { Logger } from '../../services/Logger';
import { SessionStore } from '../../services/SessionStore';
import { AppWebView } from '../../ui/AppWebView';
import { ScreenOverlays } from '../../ui/ScreenOverlays';
import { palette } from '../../ui/styles';
import { useScreenAlerts } from '../../ui/useScreenAlerts';

import { launchAddress } from './gameLaunch';
import { getApiGamePlayers } from './lobbyCalls';

/** The providers whose game the platform can start from its own prelaunch page. */
const PRELAUNCH_PROVIDERS: ReadonlySet<string> = new Set(['918', 'pussy888']);

function readProvider(): string | number {
  const id = SessionStore.get('gameid');
  return typeof id === 'string' || typeof id === 'number' ? id : '';
}

function readPage(): string {
  const url = SessionStore.get('gameurl');
  return typeof url === 'string' ? url : '';
}

/**
 * A provider's page in the embedded web view. When the page leads to the platform's provider
 * page, the game is started in the system browser and the now-playing page shows.
 */
export function WebView(_props: DashboardScreenProps<'WebView'>) {
  const alerts = useScreenAlerts();
  const { showAlert } = alerts;
  const [provider] = useState(readProvider);
  const [page] = useState(readPage);
  // Two reasons to be busy, so that a page finishing its load does not lift the overlay from a
  // hand-off still waiting for the server, and the reverse.
  const [pageLoading, setPageLoading] = useState(page !== '');
  const [handingOff, setHandingOff] = useState(false);
  const handOffRunning = useRef(false);
  const lastHandOff = useRef('');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A page that never finishes loading must not leave the player behind the overlay for good.
  useEffect(() => {
    if (!pageLoading) return undefined;
    const ceiling = setTimeout(() => setPageLoading(false), REQUEST_CEILING_MS);
    return () => clearTimeout(ceiling);
  }, [pageLoading]);

  const handOff = useCallback(async () => {
    handOffRunning.current = true;
    setHandingOff(true);
    const id = String(provider);
    const reply = await getApiGamePlayers(id);
    handOffRunning.current = false;
    if (!mounted.current) return;
    if (!reply.ok) {
      Logger.warn('getApiGamePlayers failed', reply.reason);
      setHandingOff(false);
      showAlert(text('unableToconnect'), 'fail');
      return;
    }
    if (!PRELAUNCH_PROVIDERS.has(id)) {
      Logger.warn('no prelaunch page for provider', id);
      setHandingOff(false);
      return;
    }
    Linking.openURL(launchAddress(id, AppConfig.baseDomain)).catch(() =>
      Logger.warn('browser did not open the game'),
    );
    setHandingOff(false);
    setPageLoading(false);
    navigateTab('DashboardStack', 'GamePlayed', { game: provider });
  }, [provider, showAlert]);

  const onNavigationStateChange = useCallback(
    (state: { url: string; loading?: boolean }) => {
      const finished = state.loading === false;
      setPageLoading(!finished);
      if (!state.url.includes(`${AppConfig.baseDomain}/providers`)) return;
      // The view reports a load's start and its end; only the start is a new navigation.
      if (handOffRunning.current || (finished && state.url === lastHandOff.current)) return;
      lastHandOff.current = state.url;
      void handOff();
    },
    [handOff],
  );

  return (
    <View style={styles.page}>
      {page !== '' ? (
        <AppWebView
          source={{ uri: page }}
          style={styles.view}
          onNavigationStateChange={onNavigationStateChange}
          onLoadEnd={() => setPageLoading(false)}
          testID="provider-webview"
        />
      ) : null}
      <ScreenOverlays {...alerts} loading={pageLoading || handingOff} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  view: { flex: 1 },
});
