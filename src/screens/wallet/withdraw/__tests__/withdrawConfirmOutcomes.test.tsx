/*
 * Runs the same failure and late-reply checks against the bank and crypto withdrawal
 * confirmations, with route, endpoint, session echo and log name coming from one table row. Each
 * test sets the endpoint's answer, opens the route through the harness, then presses buttons by
 * test ID and reads the alert, the wallet stack and the recorded requests. The first group lets
 * the submission fail at once; the second holds the reply back until the player has left the
 * screen.
 */
import { screen } from '@testing-library/react-native';

import type { WalletStackParamList } from '../../../../navigation/navigationTypes';
import { EventBus } from '../../../../services/EventBus';
import { SessionStore } from '../../../../services/SessionStore';
import { deferred, fakeServer, type Answer } from '../../../../test/fakeServer';
import { loggedLines } from '../../../../test/logCapture';

import {
  alertText,
  BANK_ECHO,
  CRYPTO_ECHO,
  openWalletRoute,
  press,
  settle,
  walletStack,
} from './withdrawHarness';

/** The two confirmations share their page: each row is one of them. */
const CONFIRMATIONS: [
  string,
  keyof WalletStackParamList,
  string,
  Record<string, unknown>,
  string,
][] = [
  ['the bank confirmation', 'WithdrawalConfirm', '/withdraw_post', BANK_ECHO, 'withdrawal'],
  [
    'the crypto confirmation',
    'CryptoWithdrawalConfirm',
    '/crypto_withdraw_post',
    CRYPTO_ECHO,
    'crypto withdrawal',
  ],
];

beforeEach(() => {
  jest.useFakeTimers();
  SessionStore.clear();
});
afterEach(() => jest.useRealTimers());

describe.each(CONFIRMATIONS)('%s', (_name, route, path, echo, logName) => {
  it.each<[string, Answer]>([
    ['no reply', { networkError: true }],
    ['a reply that is not JSON', { text: '<html>Bad Gateway</html>' }],
  ])(
    'a submission with %s says "Server connection error"; Confirm works again',
    async (_n, answer) => {
      fakeServer.on('POST', path, answer);
      await openWalletRoute(route, echo);
      await press('confirm-submit');
      expect(alertText()).toBe('Server connection error');
      expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
      expect(screen.getByTestId('confirm-submit')).not.toBeDisabled();
      await press('alert-ok');
      expect(walletStack()).toEqual(['Wallet', route]);
      // Pressing again proves the button really submits: one request from the first press plus
      // this one makes the two expected below.
      await press('confirm-submit');
      expect(fakeServer.requestsTo(path)).toHaveLength(2);
    },
  );

  it.each<[string, Answer, string[]]>([
    ['a success still tells the account home', { json: { status: 'success' } }, ['getBalance']],
    ['a refusal changes nothing', { json: { status: 'fail', message: 'Limit' } }, []],
    ['a lost reply changes nothing', { networkError: true }, []],
  ])('after Cancel and OK while Confirm runs, %s', async (_n, answer, events) => {
    // The reply stays pending until `resolve`, so Cancel and OK are pressed while the submission
    // is still in flight.
    const reply = deferred();
    fakeServer.on('POST', path, reply.responder);
    await openWalletRoute(route, echo);
    await press('confirm-submit');
    await press('confirm-cancel');
    await press('option-ok');
    expect(walletStack()).toEqual(['Wallet']);

    // Listening starts only after the screen has gone, so any event collected comes from the late
    // reply.
    const balanceEvents: string[] = [];
    const release = EventBus.on('getBalance', (payload) => balanceEvents.push(payload));
    reply.resolve(answer);
    await settle();
    release();
    expect(balanceEvents).toEqual(events);
    // Nothing of the screen that has gone shows on the one the player is on.
    expect(alertText()).toBeNull();
    // The lost reply has no body to log. Success and refusal both do: the bank refusal expects
    // "withdrawal" with status "fail" and message "Limit".
    if ('json' in answer) {
      expect(loggedLines('warn')).toContainEqual([logName, { ...(answer.json as object) }]);
    }
  });
});
