import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AccountStackParamList } from '../../../navigation/navigationTypes';
import { fakeServer } from '../../../test/fakeServer';

import { openAccount, openAccountRoute, settle } from './accountHarness';

export { settle };

export const PUSH = 'https://push.kelto.test/--/api/v2/push/send';
export const ACCEPTED = { json: { data: { status: 'ok', id: 'ticket-1' } } };

export const ALI = {
  contact_name: 'Ali',
  contact_username: 'ali88',
  user_contact_number: '60111111111',
  ewuser_id: 11,
  avatar: 'avatar-4.png',
};
export const SITI = {
  contact_name: 'Siti',
  contact_username: 'sitik',
  user_contact_number: '60122222222',
  ewuser_id: 12,
};

/**
 * The signed-in app (an agent unless the session says otherwise) with an account-stack route
 * open. The credit pull succeeds, the list holds Ali and Siti and the form token is
 * "form-token-1", unless the test answered those calls first (`once` answers win).
 */
export async function openFriendRoute(
  route: keyof AccountStackParamList | (keyof AccountStackParamList)[],
  session: Record<string, unknown> = {},
) {
  fakeServer.on('GET', '/pull_credits', { json: { status: 'success' } });
  fakeServer.on('GET', '/myFriendlist', { json: { status: 'success', contactList: [ALI, SITI] } });
  fakeServer.on('POST', /^\/get_token/, { text: 'form-token-1' });
  const view = await openAccount(session);
  for (const step of Array.isArray(route) ? route : [route]) await openAccountRoute(step);
  return view;
}

export async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

export async function type(testID: string, value: string) {
  fireEvent.changeText(screen.getByTestId(testID), value);
  await settle();
}

export function alertText(): string | null {
  return screen.queryByTestId('alert-message')?.props.children ?? null;
}

/** A multipart request's fields as [name, value] pairs, in the order sent. */
export function fieldsOf(pathname: string, index = 0): [string, unknown][] {
  return fakeServer.requestsTo(pathname)[index]?.form ?? [];
}

/** Moves the clock on, letting the replies and renders it releases land. */
export async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}
