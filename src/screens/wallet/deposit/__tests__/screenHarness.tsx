import { screen } from '@testing-library/react-native';

import type { TabName } from '../../../../navigation/navigationTypes';
import type { Answer } from '../../../../test/fakeServer';
import { answerLobbyCalls } from '../../../../test/lobbyServer';
import type { TabRoute } from '../../../../test/signedIn';
import { openLobby, openTabRoute, routesOf, settle } from '../../../../test/signedIn';

export { routesOf, settle };

/** The signed-in lobby with the session given, then one screen of a tab stack opened on it. */
export async function openInLobby(
  tab: TabName,
  route: string,
  session: Record<string, unknown>,
): Promise<void> {
  answerLobbyCalls();
  await openLobby({ status: 'ok', providers: [], providers_info: [] }, session);
  await openTabRoute({ tab, route } as TabRoute);
}

/** The multipart fields of a recorded request, in order, as [name, value] texts. */
export function formOf(request: { form?: [string, unknown][] }): [string, string][] {
  return (request.form ?? []).map(([name, value]) => [name, String(value)]);
}

export function alertMessage(): string {
  return String(screen.getByTestId('alert-message').props.children);
}

export function isDisabled(testID: string): boolean {
  return !!screen.getByTestId(testID).props.accessibilityState?.disabled;
}

/** The two ways a reply is lost to a screen: none comes, or what comes is not JSON. */
export const LOST_REPLIES: readonly [string, Answer][] = [
  ['no reply', { networkError: true }],
  ['a reply that is not JSON', { text: '<html>502 Bad Gateway</html>' }],
];
