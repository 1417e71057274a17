import { AppConfig } from '../../services/AppConfig';
import type { BalanceReply } from '../../services/Func';
import { getJson, getText, postForm, postJson, unixSeconds, withQuery } from '../../services/http';

export interface ProviderListReply {
  status?: string;
  providers?: unknown;
  providers_info?: unknown;
}

export interface AnnouncementReply {
  status?: string;
  announcements?: unknown;
  banners?: unknown;
}

/** The providers' states for the dashboard's tiles. */
export function getProviderList() {
  return getJson<ProviderListReply>(
    withQuery('/apps/providers', [
      ['apps', AppConfig.buildVersion],
      ['y', unixSeconds()],
    ]),
  );
}

/** The ticker's and pop-up's notices, and the banners. */
export function getAnnouncements() {
  return getJson<AnnouncementReply>(
    withQuery('/apps/announcement', [
      ['apps', AppConfig.buildVersion],
      ['y', unixSeconds()],
    ]),
  );
}

/** The dashboard's balance poll, with the credentials as stored on the device. */
export function postBalancePoll(
  username: string | undefined,
  password: string | undefined,
  lang: string | undefined,
) {
  return postJson<BalanceReply>(withQuery('/apps/getBalance', [['y', unixSeconds()]]), {
    username,
    password,
    lang,
  });
}

/** The now-playing page's note to the server; its reply is only logged. */
export function getPlayingInfo() {
  return getJson(withQuery('/playingInfo', [['apps', AppConfig.buildVersion]]));
}

/** The player's login at a provider. It holds a password: never log the reply. */
export interface ApiGamePlayer {
  apiusername?: unknown;
  apipassword?: unknown;
}

export function getApiGamePlayers(gameid: string) {
  return getJson<ApiGamePlayer>(
    withQuery('/apps/getApiGamePlayers', [
      ['apps', AppConfig.buildVersion],
      ['gameid', gameid],
    ]),
  );
}

export interface RollingReply {
  status?: unknown;
  data?: unknown;
}

export function getProviderRolling() {
  return getJson<RollingReply>(withQuery('/provider_rolling', [['apps', AppConfig.buildVersion]]));
}

/** The transaction types, as text: the reply is read in the server's own member order. */
export function getHistoryTypes() {
  return getText(withQuery('/history', [['apps', AppConfig.buildVersion]]));
}

export interface HistoryReply {
  status?: unknown;
  data?: unknown;
}

/** The records of one transaction type between two calendar dates ("YYYY-MM-DD"). */
export function postHistorySearch(type: string, from: string, to: string, token: string) {
  return postForm<HistoryReply>('/history', [
    ['apps', AppConfig.buildVersion],
    ['transaction_type', type],
    ['date_from', from],
    ['date_to', to],
    ['_token', token],
  ]);
}
