import { navigateRoot, navigateTab } from '../../navigation/navigation';
import { AppConfig } from '../../services/AppConfig';
import { EventBus } from '../../services/EventBus';
import { Func } from '../../services/Func';
import { SessionStore } from '../../services/SessionStore';
import { openInSystemBrowser } from '../../services/systemBrowser';

import { findProviderStatus } from './providers';

/** The bytes of a text in UTF-8; a lone surrogate becomes U+FFFD, as a browser's encoder does. */
export function utf8Bytes(value: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < value.length; i += 1) {
    let code = value.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = i + 1 < value.length ? value.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
      } else {
        code = 0xfffd;
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      code = 0xfffd;
    }
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
  }
  return bytes;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Standard base64 (with "+", "/" and "=" padding, no line breaks) of a text's UTF-8 bytes.
 * `btoa` would take each character as one byte and fail on any name outside Latin-1.
 */
export function base64Utf8(value: string): string {
  const bytes = utf8Bytes(value);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i];
    const b1 = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const b2 = i + 2 < bytes.length ? bytes[i + 2] : 0;
    out += BASE64[b0 >> 2] + BASE64[((b0 & 3) << 4) | (b1 >> 4)];
    out += i + 1 < bytes.length ? BASE64[((b1 & 15) << 2) | (b2 >> 6)] : '=';
    out += i + 2 < bytes.length ? BASE64[b2 & 63] : '=';
  }
  return out;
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
