import { act, screen } from '@testing-library/react-native';

import { navigateTab, navigationRef } from '../../../../navigation/navigation';
import type { TabName } from '../../../../navigation/navigationTypes';
import type { Answer } from '../../../../test/fakeServer';
import { answerLobbyCalls } from '../../../../test/lobbyServer';
import { openLobby } from '../../../../test/signedIn';

/** Lets the replies of the fake server and the renders they cause run to the end. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/** The signed-in lobby with the session given, then one screen of a tab stack opened on it. */
export async function openInLobby(
  tab: TabName,
  route: string,
  session: Record<string, unknown>,
): Promise<void> {
  answerLobbyCalls();
  await openLobby({ status: 'ok', providers: [], providers_info: [] }, session);
  await act(async () => {
    (navigateTab as (t: string, s: string) => boolean)(tab, route);
  });
  await settle();
}

/** The route names of one tab stack, first screen first. */
export function routesOf(tab: TabName): string[] {
  const lobby = navigationRef.getRootState()?.routes.find((r) => r.name === 'lobby');
  const stack = lobby?.state?.routes.find((r) => r.name === tab)?.state;
  return stack?.routes.map((r) => r.name) ?? [];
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
