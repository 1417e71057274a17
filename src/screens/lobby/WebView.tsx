import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { navigateTab } from '../../app/navigation';
import type { DashboardScreenProps } from '../../app/navigationTypes';
import { text } from '../../i18n';
import { AppConfig } from '../../services/AppConfig';
import { getJson, REQUEST_CEILING_MS, withQuery } from '../../services/http';
import { Logger } from '../../services/Logger';
import { SessionStore } from '../../services/SessionStore';
import { AppWebView } from '../../ui/AppWebView';
import { ScreenOverlays } from '../../ui/ScreenOverlays';
import { palette } from '../../ui/styles';
import { useScreenAlerts } from '../../ui/useScreenAlerts';

/** The player's login at a provider; the hand-off only needs the call to have gone through. */
export interface ApiGamePlayer {
  apiusername?: string;
  apipassword?: string;
}

export function getApiGamePlayers(gameid: string) {
  return getJson<ApiGamePlayer>(
    withQuery('/apps/getApiGamePlayers', [
      ['apps', AppConfig.buildVersion],
      ['gameid', gameid],
    ]),
  );
}

/** The platform pages that start a provider's game; other providers have none. */
const PRELAUNCH_PATHS: Readonly<Record<string, string>> = {
  '918': '/prelaunch_game?provider=918',
  pussy888: '/prelaunch_game?provider=pussy888',
};

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 of the text's UTF-8 bytes (btoa would refuse or mangle non-Latin names). */
function base64Utf8(value: string): string {
  const bytes = new TextEncoder().encode(value);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

/**
 * The game launch address for a platform page. It carries the session id, so it is never
 * logged. The parameter goes in as base64, unencoded, as the launch page expects it.
 */
export function launchAddress(pagePath: string): string {
  const param = JSON.stringify({
    username: SessionStore.get('username') ?? '',
    ssid: SessionStore.get('ssid') ?? null,
    url: `${AppConfig.baseDomain}${pagePath}`,
  });
  return `${AppConfig.baseDomain}/apps/launchGame?param=${base64Utf8(param)}`;
}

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
    const path = PRELAUNCH_PATHS[id];
    if (path === undefined) {
      Logger.warn('no prelaunch page for provider', id);
      setHandingOff(false);
      return;
    }
    Linking.openURL(launchAddress(path)).catch(() => Logger.warn('browser did not open the game'));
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
