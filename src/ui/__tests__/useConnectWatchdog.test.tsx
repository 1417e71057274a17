/*
 * Runs the connection watchdog inside the rendered app, with a fake server and fake timers, to see
 * where its dialog is drawn once 30 seconds have passed. Each test opens a screen, advances the
 * clock and looks for the dialog on the whole screen or inside one element's tree. The cases are a
 * screen left for the dashboard, an agent who stays put, and a logout that removes the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { currentRouteName } from '../../navigation/navigation';
import { fakeServer } from '../../test/fakeServer';
import { openAccount, openAccountRoute, stackOf } from '../../test/signedIn';
import { openTopUp, settle } from '../../test/walletHarness';
import { logoutToSignIn } from '../useLogoutPattern';

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-04-15T09:00:00Z') }));
afterEach(() => jest.useRealTimers());

const BAD_CONNECTION = 'Bad Connection detected. Please try again later';
/**
 * Makes queries include hidden elements, so that an empty result means the dialog is not there at
 * all rather than merely out of view.
 */
const HIDDEN_TOO = { includeHiddenElements: true };

async function advance(ms: number) {
  // Timers that fire may set state, so the clock moves inside act.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/** The dialogs drawn inside the tree of the element with this test id. */
function dialogsIn(testID: string) {
  return within(screen.getByTestId(testID, HIDDEN_TOO)).queryAllByTestId('alert-modal', HIDDEN_TOO);
}

async function openFriendList() {
  await openAccount({ isAgent: 0 });
  // This request is left without a reply, so the watchdog can run out.
  fakeServer.on('GET', '/pull_credits', { hang: true });
  fakeServer.on('GET', '/myFriendlist', { json: { status: 'success', contactList: [] } });
  fakeServer.on('POST', /^\/get_token/, { text: 'form-token-1' });
  await openAccountRoute('FriendList');
}

describe('a watchdog that moves the player to the game dashboard', () => {
  // On Android the tab left behind is detached, and a dialog drawn inside it goes with it: the
  // dialog must be drawn outside the shell's navigators, by the app's root.
  it.each<[string, () => Promise<void>, string, string, string[]]>([
    ['Top Up', () => openTopUp(undefined, { json: { status: 'fail' } }), 'topup', 'Wallet', []],
    ['the friend list', openFriendList, 'friend-list', 'Dashboard', ['Account', 'FriendList']],
  ])(
    'from %s: its message shows on the dashboard, and its OK does what the screen says',
    async (_label, open, screenID, afterOk, accountStack) => {
      await open();
      await advance(30000);
      expect(currentRouteName()).toBe('Dashboard');
      expect(screen.getByTestId('alert-message')).toHaveTextContent(BAD_CONNECTION);
      // The message is visible, yet neither the screen nor the shell contains a dialog, so it must
      // be drawn outside both.
      expect(dialogsIn(screenID)).toHaveLength(0);
      expect(dialogsIn('lobby-shell')).toHaveLength(0);

      fireEvent.press(screen.getByTestId('alert-ok'));
      await settle();
      expect(screen.queryByTestId('alert-modal', HIDDEN_TOO)).toBeNull();
      expect(currentRouteName()).toBe(afterOk);
      if (accountStack.length > 0) {
        expect(stackOf('AccountStack')?.map((r) => r.name)).toEqual(accountStack);
      }
      // Nothing is left to show again later.
      await advance(120000);
      expect(screen.queryByTestId('alert-modal', HIDDEN_TOO)).toBeNull();
    },
  );

  it('an agent, who has no dashboard, stays and reads it on the screen itself', async () => {
    await openTopUp(undefined, { json: { status: 'fail' } }, { isAgent: 1 });
    await advance(30000);
    expect(currentRouteName()).toBe('TopUp');
    // With no move to make, the dialog is drawn inside the screen's own tree.
    expect(dialogsIn('topup')).toHaveLength(1);
    expect(screen.getByTestId('alert-message')).toHaveTextContent(BAD_CONNECTION);
  });

  it('a screen that leaves meanwhile takes its dialog with it', async () => {
    await openFriendList();
    await advance(30000);
    expect(screen.getByTestId('alert-message')).toHaveTextContent(BAD_CONNECTION);
    // A late logout releases the shell and every screen in it.
    fakeServer.on('POST', '/apps/logout', { json: { status: 'ok' } });
    act(() => {
      void logoutToSignIn();
    });
    await settle();
    expect(screen.queryByTestId('lobby-shell')).toBeNull();
    expect(screen.queryByTestId('alert-modal', HIDDEN_TOO)).toBeNull();
  });
});
