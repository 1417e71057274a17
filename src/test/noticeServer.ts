import { fakeServer } from './fakeServer';

/** The push service's send address in the test deployment. */
export const PUSH_SEND_URL = 'https://push.kelto.test/--/api/v2/push/send';

/** The player's queue of unsent notices, as `/apps/unsendNotification` lists it. */
export function queueNotices(...notices: [message: string, time: string][]): void {
  fakeServer.on('GET', '/apps/unsendNotification', {
    json: {
      status: 'success',
      message: notices.map(([notification_message, notification_time]) => ({
        notification_message,
        notification_time,
      })),
    },
  });
}

/** The server takes every mark of a notice as delivered. */
export function acceptMarks(): void {
  fakeServer.on('GET', '/apps/updateNotificationStatus', { json: { status: 'success' } });
}
