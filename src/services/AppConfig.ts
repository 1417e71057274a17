/**
 * The app's whole configuration, fixed at build time. The deployment settings come from
 * EXPO_PUBLIC_* variables, which Expo inlines when it bundles (they must be read as
 * `process.env.EXPO_PUBLIC_NAME`, literally, for that to happen); app.config.js refuses to build
 * with a missing or malformed one.
 */
export interface AppConfigRecord {
  readonly buildVersion: string;
  readonly baseDomain: string;
  readonly publicDomain2: string;
  readonly addFriendUrl: string;
  readonly registerUrl: string;
  readonly debug: boolean;
  readonly intervalTime: number;
  readonly maxValue: number;
  readonly timeout: number;
  readonly inactivity: number;
  readonly uploadFileSize: number;
  readonly countryDailCode: number;
  /** Base address of the push service; notices go to pushBase + "/--/api/v2/push/send". */
  readonly pushBase: string;
  /** The hosted chat page up to and including "name="; the user name follows. */
  readonly chatUrl: string;
  /** The project id the push service needs to issue this app's device tokens. */
  readonly pushProjectId: string;
}

export const AppConfig: AppConfigRecord = Object.freeze({
  buildVersion: '048A66.1',
  baseDomain: process.env.EXPO_PUBLIC_BASE_DOMAIN ?? '',
  publicDomain2: process.env.EXPO_PUBLIC_PUBLIC_DOMAIN2 ?? '',
  addFriendUrl: '/friends/addFriend?user=',
  registerUrl: '/register?ref=',
  // On unless the build says "false", so that a release can be built without reply logging.
  debug: process.env.EXPO_PUBLIC_DEBUG !== 'false',
  intervalTime: 30000,
  maxValue: 1000,
  timeout: 30000,
  inactivity: 1800000,
  uploadFileSize: 1000000,
  countryDailCode: 60,
  pushBase: process.env.EXPO_PUBLIC_PUSH_BASE ?? '',
  chatUrl: process.env.EXPO_PUBLIC_CHAT_URL ?? '',
  pushProjectId: process.env.EXPO_PUBLIC_EAS_PROJECT_ID ?? '',
});
