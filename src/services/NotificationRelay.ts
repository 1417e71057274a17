import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { AppConfig } from './AppConfig';
import { isDevice } from './device';
import { getJson, getText, JSON_HEADERS, postJsonTo, withQuery } from './http';
import { Logger } from './Logger';
import { askNotificationPermission } from './notificationPermission';
import { asText } from './serverValues';
import { SessionStore } from './SessionStore';

/**
 * The server keeps a queue of notices for each player but does not push them itself: the app
 * reads the queue, posts each notice to the push service for a device token, and then tells the
 * server that the notice went out.
 */

/** One queued notice, as `/apps/unsendNotification` lists it. */
export interface UnsentNotification {
  notification_message?: unknown;
  /** Names the notice when it is marked delivered. */
  notification_time?: unknown;
}

export interface UnsentNotificationList {
  message?: unknown;
}

/** The body posted to the push service; the field order is the service's. */
export type PushMessage = {
  to: string;
  sound: 'default';
  body: string;
};

/** The notice for a friend that the add-friend and transfer replies carry. */
export interface FriendNotice {
  /** The friend's push token; empty when the friend has none. */
  expo_key?: unknown;
  notification_message?: unknown;
  friendId?: unknown;
  notification_time?: unknown;
}

/** How the server names a notice when marking it: by its time, and for a friend's by whose. */
interface NoticeMark {
  time: string;
  userId?: string;
}

/** The push service's answer to one message: a ticket, or request-level errors. */
interface PushTicket {
  status?: unknown;
}
interface PushReply {
  data?: PushTicket | PushTicket[];
  errors?: unknown;
}

export const PUSH_SEND_PATH = '/--/api/v2/push/send';

const PUSH_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
  'Accept-encoding': 'gzip, deflate',
  'Content-Type': 'application/json',
});

const CHANNEL: Notifications.NotificationChannelInput = {
  name: 'default',
  importance: Notifications.AndroidImportance.MAX,
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
};

/**
 * Bumped whenever the shell lets go of the session; a push set-up still waiting on the device
 * or the server then stops instead of writing a token into the next session's store.
 */
let generation = 0;

/**
 * Whether the push service took the message. Only then is the notice marked on the server: a
 * refusal or no answer leaves it queued, so the next run offers it again instead of losing it.
 */
function accepted(reply: Awaited<ReturnType<typeof postJsonTo<PushReply>>>): boolean {
  if (!reply.ok || reply.status === undefined) return false;
  if (reply.status < 200 || reply.status > 299) return false;
  const { data, errors } = reply.data;
  if (Array.isArray(errors) && errors.length > 0) return false;
  const tickets = Array.isArray(data) ? data : data === undefined ? [] : [data];
  return tickets.every((ticket) => ticket?.status !== 'error');
}

async function updateNotiStatus(mark: NoticeMark): Promise<void> {
  const reply = await getJson<{ status?: unknown }>(
    withQuery('/apps/updateNotificationStatus', [
      ['user_id', mark.userId],
      ['time', mark.time],
    ]),
    { headers: { ...JSON_HEADERS } },
  );
  if (!reply.ok) {
    Logger.warn('notice mark failed', reply.reason);
    return;
  }
  // A refused mark leaves the notice queued on the server; the log is where that shows.
  Logger.log('notice marked', reply.data);
}

/** Posts one notice; once the push service has taken it, marks it, when there is a mark. */
async function deliver(message: PushMessage, mark: NoticeMark | undefined): Promise<void> {
  const reply = await postJsonTo<PushReply>(`${AppConfig.pushBase}${PUSH_SEND_PATH}`, message, {
    headers: { ...PUSH_HEADERS },
  });
  if (!accepted(reply)) {
    // Neither the token nor the text goes to the log.
    Logger.warn('push service did not take a notice', reply.ok ? reply.status : reply.reason);
    return;
  }
  if (mark) await updateNotiStatus(mark);
}

/** One relay run: every queued notice of the signed-in player goes to `token`. */
async function getNotificationMessage(token: string | undefined): Promise<void> {
  if (!token) return;
  const reply = await getJson<UnsentNotificationList>(
    withQuery('/apps/unsendNotification', [['apps', AppConfig.buildVersion]]),
    { headers: {} },
  );
  if (!reply.ok || !Array.isArray(reply.data.message)) {
    Logger.warn('no notice list', reply.ok ? 'no list in the reply' : reply.reason);
    return;
  }
  const sends: Promise<void>[] = [];
  for (const item of reply.data.message as unknown[]) {
    const notice = (item ?? {}) as UnsentNotification;
    // A number counts (servers send ids and times either way); a field that holds no text is
    // told from the empty text, which still goes.
    const body = asText(notice.notification_message, { none: undefined });
    const time = asText(notice.notification_time, { none: undefined });
    // A notice the server cannot be told about would go out again at every run.
    if (body === undefined || time === undefined) continue;
    // Side by side: each notice is marked as soon as its own post is taken.
    sends.push(deliver({ to: token, sound: 'default', body }, { time }));
  }
  await Promise.all(sends);
}

/** A friend's notice as the push service takes it; none without the friend's token or a text. */
function friendPush(notice: FriendNotice): PushMessage | undefined {
  const to = asText(notice.expo_key, { none: undefined });
  const body = asText(notice.notification_message, { none: undefined });
  if (!to || body === undefined) return undefined;
  return { to, sound: 'default', body };
}

/** Whether this build can have a push token at all (a phone, not the web or an emulator). */
function hasPushDevice(): boolean {
  return Platform.OS !== 'web' && isDevice;
}

async function registerDevice(): Promise<string | undefined> {
  if (!(await askNotificationPermission())) return undefined;
  const { data: token } = await Notifications.getExpoPushTokenAsync({
    projectId: AppConfig.pushProjectId,
  });
  const reply = await getText(
    withQuery('/apps/addExpoKey', [
      ['apps', AppConfig.buildVersion],
      ['expoKey', token],
      ['device', Platform.OS],
      ['username', SessionStore.getText('username')],
    ]),
    { headers: {} },
  );
  if (!reply.ok) {
    Logger.warn('push token registration failed', reply.reason);
    return undefined;
  }
  return token;
}

export const NotificationRelay = {
  /**
   * The shell's push set-up: permission, this device's token registered with the server, the
   * Android channel, the token kept as `expoKey`, and one relay run. A refused permission, no
   * token or a failed registration ends it quietly.
   */
  async getNotificationsToken(): Promise<void> {
    const started = generation;
    let token: string | undefined;
    if (hasPushDevice()) {
      try {
        token = await registerDevice();
      } catch (error) {
        Logger.warn('push set-up failed', error instanceof Error ? error.message : 'unknown');
        return;
      }
      if (token === undefined || started !== generation) return;
    }
    if (Platform.OS === 'android') {
      Notifications.setNotificationChannelAsync('default', CHANNEL).catch((error: unknown) =>
        Logger.warn('notification channel failed', error instanceof Error ? error.message : ''),
      );
    }
    if (token === undefined) SessionStore.remove('expoKey');
    else SessionStore.set('expoKey', token);
    void getNotificationMessage(token);
  },

  getNotificationMessage,

  /**
   * Whether `sendNoti` would push this friend's notice: it has the friend's token and a text.
   * A screen that tells the player the friend was informed asks this, not the token alone.
   */
  friendNoticeGoesOut(notice: FriendNotice): boolean {
    return friendPush(notice) !== undefined;
  },

  /**
   * Delivers one friend's notice to the friend's device and marks it delivered under the
   * friend's id. A notice without the friend's token or a text is left alone.
   */
  async sendNoti(notice: FriendNotice): Promise<void> {
    const push = friendPush(notice);
    const time = asText(notice.notification_time, { none: undefined });
    const userId = asText(notice.friendId, { none: undefined });
    if (!push) return;
    // The friend is told all the same; only the mark needs both values. Without the friend's
    // id it would name one of the player's own notices instead.
    const mark = time !== undefined && userId !== undefined ? { userId, time } : undefined;
    if (!mark) Logger.warn('friend notice not to be marked: the reply has no friend id or time');
    await deliver(push, mark);
  },

  /** Stops any push set-up still under way; the shell calls it on leaving. */
  stop(): void {
    generation += 1;
  },
};

/**
 * How a notice that arrives while the app is open is shown: as an alert, silently, leaving the
 * badge alone. Set once, before the first screen.
 */
export function presentNoticesInForeground(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}
