import { fireEvent, screen } from '@testing-library/react-native';

import type { Responder } from './fakeServer';
import { fakeServer } from './fakeServer';
import { answerLobbyCalls } from './lobbyServer';
import { renderSignedIn, settle, stackOf } from './signedIn';

export { settle, stackOf };

/** A platform bank account that players pay into. */
export const MAYBANK = {
  id: 14,
  bank_name: 'Maybank',
  bank_acct_name: 'KELTO DIGITAL SDN BHD',
  bank_acct_num: '514093827461',
  max_deposit_amount: '5000.00',
};

/** A deposit information with every kind of method, limits that round either way. */
export const DEPOSIT_INFO = {
  status: 'success',
  reference_id: 'D2604150002',
  bank_list: [MAYBANK],
  bank_list_show: 1,
  token: 'server-side-token-7f3a',
  gateways: [
    {
      id: 3,
      title: 'PayPro',
      type: 'paypro',
      min_deposit_amount: '10.5',
      max_deposit_amount: 4999.4,
    },
    { id: 7, title: 'EEZIEPAY', type: 'eeziepay', min_deposit_amount: '50', max_deposit_amount: 9 },
    { id: 8, title: 'FastPay', type: 'fastpay', min_deposit_amount: 1, max_deposit_amount: 2 },
  ],
  country: '1',
  depositAmtOptions: ['30', '50', '100'],
  transactionInfo: 'Deposits after 11 pm are credited the next morning.',
  cryptocurrency: [
    {
      id: 1,
      title: 'Tether',
      type: 'crypto',
      code: 'USDT_TRC_20',
      min_deposit_amount: '10.4',
      max_deposit_amount: '20000.5',
    },
    {
      id: 2,
      title: 'Ethereum',
      type: 'eth',
      code: 'ETH',
      min_deposit_amount: 1,
      max_deposit_amount: 2,
    },
  ],
  qrpays: [
    {
      id: 31,
      title: 'DuitNow QR',
      type: 'duitnow',
      min_deposit_amount: '9.5',
      max_deposit_amount: '3000',
    },
    { id: 32, title: 'GrabPay', type: 'grabqr', min_deposit_amount: 1, max_deposit_amount: 2 },
  ],
};

/**
 * The whole app signed in with the wallet tab's menu on show. The withdraw information and the
 * friend list answer as given.
 */
export async function openWallet(
  session: Record<string, unknown> = {},
  answers: { withdraw?: Responder; friends?: Responder } = {},
) {
  answerLobbyCalls();
  fakeServer.on('POST', '/get_token', { text: 'form-token-1' });
  fakeServer.on('GET', '/withdraw', answers.withdraw ?? { json: { status: 'success' } });
  fakeServer.on(
    'GET',
    '/myFriendlist',
    answers.friends ?? { json: { status: 'success', contactList: [] } },
  );
  fakeServer.on('GET', '/pending', { json: { data: '[]' } });
  await renderSignedIn(session, { tab: 'WalletStack', route: 'Wallet' });
}

/** The Wallet menu, then its Top Up row, with the credit pull and the deposit load answered. */
export async function openTopUp(
  deposit: Responder = { json: DEPOSIT_INFO },
  pull: Responder = { json: { status: 'success' } },
  session: Record<string, unknown> = {},
) {
  fakeServer.on('GET', '/pull_last_known_wallet', pull);
  fakeServer.on('GET', '/deposit', deposit);
  await openWallet(session);
  fireEvent.press(screen.getByTestId('wallet-topup'));
  await settle();
}

/** The names of the wallet stack's routes, bottom first. */
export function walletRoutes(): string[] | undefined {
  return stackOf('WalletStack')?.map((r) => r.name);
}
