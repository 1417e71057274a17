import { navigateRoot, navigateTab } from '../../navigation/navigation';
import { AppConfig } from '../../services/AppConfig';
import { EventBus } from '../../services/EventBus';
import { Func } from '../../services/Func';
import { SessionStore } from '../../services/SessionStore';
import { openInSystemBrowser } from '../../services/systemBrowser';

import { findProviderStatus } from './providers';

/**
 * Standard base64 (with "+", "/" and "=" padding, no line breaks) of a text's UTF-8 bytes; a lone
 * surrogate becomes U+FFFD. `btoa` takes each character as one byte and fails on any name outside
 * Latin-1, so it is handed the UTF-8 bytes, one character each.
 */
export function base64Utf8(value: string): string {
  let bytes = '';
  for (const byte of new TextEncoder().encode(value)) bytes += String.fromCharCode(byte);
  return btoa(bytes);
}

/** The platform's public web address, which the sign-in always sets; the API base before it. */
function publicHost(): string {
  const host = SessionStore.get('publicDomain');
  return typeof host === 'string' && host !== '' ? host : AppConfig.baseDomain;
}

/** Only the number 0 sends a game to the system browser. */
export function opensInBrowser(status: Record<string, unknown> | undefined): boolean {
  return status?.inApp === 0;
}

/**
 * The game's launch address: the host's launch page with the player's identity as a base64 JSON
 * parameter. It carries the game session id, so it must never reach a log.
 */
export function launchAddress(game: string, host: string): string {
  const param = JSON.stringify({
    username: SessionStore.getText('username') ?? '',
    // As the sign-in sent it; a missing one still keeps its member in the parameter.
    ssid: SessionStore.get('ssid') ?? null,
    url: `${host}/prelaunch_game?provider=${game}`,
  });
  // The one query value that is not percent-encoded: the server reads the base64 text as is.
  return `${host}/apps/launchGame?param=${base64Utf8(param)}`;
}

/**
 * Starts a game from a playable tile (`goGame`): the now-playing page first, then the game in the
 * in-app game view or, when the server says so, in the system browser. Waits for nothing.
 */
export function goGame(game: string, providers: unknown): void {
  void Func.getBalance();
  const status = findProviderStatus(providers, game);
  EventBus.emit('gogame', 'gogame');
  const inBrowser = opensInBrowser(status);
  const url = launchAddress(game, inBrowser ? publicHost() : AppConfig.baseDomain);
  navigateTab('DashboardStack', 'GamePlayed', { game });
  if (inBrowser) {
    void openInSystemBrowser(url);
    return;
  }
  SessionStore.set('game', game);
  navigateRoot('WebViewGame', { game, url });
}
