import { fakeServer } from './fakeServer';

/**
 * Quiet answers to the calls the shell and the game dashboard make on their own, for tests whose
 * subject is elsewhere in the lobby. A failed provider load would otherwise sign the player out.
 */
export function answerLobbyCalls(): void {
  fakeServer.on('GET', '/apps/addExpoKey', { json: { status: 'success' } });
  fakeServer.on('GET', '/apps/unsendNotification', { json: { message: [] } });
  fakeServer.on('GET', '/apps/providers', {
    json: { status: 'ok', providers: [], providers_info: [] },
  });
  fakeServer.on('GET', '/apps/announcement', { json: { status: 'ok', announcements: [] } });
  fakeServer.on('POST', '/apps/getBalance', {
    json: { status: 'ok', balance: '0.00', rcredit: '0.00' },
  });
}
