import { useEffect, useRef, useState } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack, navigateTab } from '../../navigation/navigation';
import type { RootScreenProps } from '../../navigation/navigationTypes';
import { Func } from '../../services/Func';
import { Logger } from '../../services/Logger';
import { asText } from '../../services/serverValues';
import { SessionStore } from '../../services/SessionStore';
import { AppWebView, type AppWebViewProps } from '../../ui/AppWebView';
import { BusyBox } from '../../ui/Loader';
import { palette } from '../../ui/styles';

import { DraggableHomeButton } from './DraggableHomeButton';
import type { ApiGamePlayer } from './lobbyCalls';
import { getApiGamePlayers } from './lobbyCalls';
import { freeOrientation, lockPortrait } from './orientation';

/** The provider whose own phone app takes over the game. */
export const HANDOFF_PROVIDER = 'pussy888';
/** The provider's web host that its app expects inside the deep link. */
export const HANDOFF_HOST = 'play.pussy888.app';

const HOME_SIZE = 64;
const HOME_START = { x: 10, y: 30 };
const HOME_INSETS = { horizontal: 10, vertical: 30 };
const HOME_IMAGE = require('../../../assets/images/top-bar/game-home-2.png');

/**
 * The game view keeps no cache and no form data. Android's private mode is not used for it: it
 * empties the app-wide cookie store, which React Native's own fetch shares, and with it the
 * platform session the app signed in with. So on Android the view only turns its cache and form
 * data off and refuses third-party cookies; the cookies a game's own pages set stay in the
 * shared store. Elsewhere private mode has a store of its own and is safe to use.
 */
export const GAME_VIEW_PRIVACY: Partial<AppWebViewProps> =
  Platform.OS === 'android'
    ? {
        cacheEnabled: false,
        cacheMode: 'LOAD_NO_CACHE',
        saveFormDataDisabled: true,
        thirdPartyCookiesEnabled: false,
      }
    : { incognito: true };

/** The provider app's deep link with the player's login there. It holds a password: never log it. */
export function handoffLink(player: ApiGamePlayer): string | undefined {
  // A login part that holds no text (absent, null, a record) leaves no link to open.
  const user = asText(player.apiusername, { none: undefined });
  const password = asText(player.apipassword, { none: undefined });
  if (user === undefined || password === undefined) return undefined;
  return `${HANDOFF_PROVIDER}://${HANDOFF_HOST}/?user=${user}&password=${password}`;
}

/** The in-app game view: the launch page over the whole screen, with a floating way home. */
export function GameWebView({ route }: RootScreenProps<'WebViewGame'>) {
  const { url } = route.params;
  const insets = useSafeAreaInsets();
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    freeOrientation();
    if (SessionStore.get('game') === HANDOFF_PROVIDER) {
      void (async () => {
        const reply = await getApiGamePlayers(HANDOFF_PROVIDER);
        const link = reply.ok ? handoffLink(reply.data) : undefined;
        if (!mounted.current) return;
        if (link === undefined) {
          // The reply holds the provider login: only the fact of the failure is logged.
          Logger.warn('provider app login unavailable', reply.ok ? 'unreadable' : reply.reason);
          return;
        }
        try {
          await Linking.openURL(link);
        } catch {
          Logger.warn('provider app did not open');
        }
        navigateTab('DashboardStack', 'GamePlayed', { game: HANDOFF_PROVIDER });
      })();
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const onHome = () => {
    lockPortrait();
    void Func.getBalance();
    goBack();
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="game-view">
      <AppWebView
        source={{ uri: url }}
        style={styles.web}
        testID="game-webview"
        onLoadEnd={() => setLoading(false)}
        {...GAME_VIEW_PRIVACY}
        originWhitelist={['*']}
        allowsInlineMediaPlayback
        mixedContentMode="compatibility"
        setSupportMultipleWindows={false}
        javaScriptEnabled
        domStorageEnabled
      />
      {loading ? (
        // Drawn beneath the home button, unlike the modal busy overlay, so that a launch page
        // that never loads still leaves the player a way out.
        <View style={styles.busy} pointerEvents="none" testID="game-view-loading">
          <BusyBox />
        </View>
      ) : null}
      <DraggableHomeButton
        image={HOME_IMAGE}
        size={HOME_SIZE}
        start={HOME_START}
        insets={HOME_INSETS}
        onTap={onHome}
        testID="game-home"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  web: { flex: 1, backgroundColor: palette.page },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.backdrop,
  },
});
