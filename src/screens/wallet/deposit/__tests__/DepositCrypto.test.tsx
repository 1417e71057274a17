/*
 * Checks the crypto deposit page in two layers: its formatting helpers are called directly with
 * literal inputs, and the page itself is rendered inside the whole signed-in app. A page test goes
 * through `openWalletScreen`, which writes the given record into the session store before it
 * navigates, so the page finds its figures there. Assertions then read the rendered tree by test
 * ID, the requests the fake server recorded or the clipboard mock's calls. Language and timers are
 * state shared between tests, so both are put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import QRCode from 'react-native-qrcode-svg';

import { setLanguage } from '../../../../i18n';
import { fakeServer } from '../../../../test/fakeServer';
import { convertedMinimum, cryptoCode, rateText } from '../DepositCrypto';

import { openWalletScreen } from './depositHarness';

/** What Top Up leaves after the server issued a deposit address. */
const ADDRESS = {
  cryptoname: 'Tether',
  cryptoCurrency: 'USDT_TRC_20',
  qrContent: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
  rate: '4.7',
  userCurrency: 'MYR',
  cryptoMin: 3,
};

/**
 * JSX that mixes literals and expressions hands its element an array of children, joined here
 * without a separator, so every blank in an expected text comes from the page. An undefined entry
 * in an array joins as nothing, but a lone undefined child reads "undefined".
 */
function textOf(testID: string): string {
  const node = screen.getByTestId(testID);
  const children = node.props.children;
  return Array.isArray(children) ? children.join('') : String(children);
}

/**
 * Test IDs count from 1 and the array from 0: `reminders()[2]` is `crypto-reminder-3`. A missing
 * reminder throws instead of shortening the list.
 */
function reminders(): string[] {
  return [1, 2, 3, 4, 5].map((n) => textOf(`crypto-reminder-${n}`));
}

beforeEach(() => {
  jest.useFakeTimers();
});
// `openWalletScreen` sets a language only when given one, so a test's choice must not outlive it.
afterEach(() => {
  setLanguage('en');
  jest.useRealTimers();
});

describe('figures', () => {
  // Halves round up on the decimal digits: '1.005' gives '1.01', where `(1.005).toFixed(2)` gives
  // '1.00' because the binary number lies just below the half.
  it.each([
    ['4.7', '4.70'],
    [4.125, '4.13'],
    ['1.005', '1.01'],
    [0.1, '0.10'],
    ['12345.994', '12345.99'],
    ['', ''],
    [undefined, ''],
    ['n/a', ''],
  ])('the rate %p shows as %p', (rate, shown) => {
    expect(rateText(rate)).toBe(shown);
  });

  it('the converted minimum is the product in full, and empty without both figures', () => {
    // A plain `3 * 4.7` in floating point prints 14.100000000000001, so this pins a product free
    // of binary residue.
    expect(convertedMinimum(3, '4.7')).toBe('14.1');
    expect(convertedMinimum(3, '4.123456789')).toBe('12.370370367');
    expect(convertedMinimum('20', 4.5)).toBe('90');
    expect(convertedMinimum(3, undefined)).toBe('');
    expect(convertedMinimum(undefined, '4.7')).toBe('');
  });

  it('only the first underscore of the code becomes a blank', () => {
    expect(cryptoCode('USDT_TRC_20')).toBe('USDT TRC_20');
    expect(cryptoCode('ETH')).toBe('ETH');
    expect(cryptoCode(undefined)).toBe('');
  });
});

describe('the deposit address page', () => {
  it('shows the address, the rate and the minimum as the server issued them', async () => {
    await openWalletScreen('Crypto', ADDRESS);
    expect(textOf('crypto-title')).toBe('Tether');
    expect(textOf('crypto-heading')).toBe('Tether ( USDT TRC_20 )');
    expect(textOf('crypto-rate')).toBe('USDT TRC_20 = x * 4.70');
    expect(textOf('crypto-minimum')).toBe('Mininum deposit is U3');
    // The rate is shown with two decimals, while the product keeps its own digits: 14.1, not
    // 14.10.
    expect(textOf('crypto-conversion')).toBe('3 X 4.70 = MYR 14.1');
    const qr = screen.UNSAFE_getByType(QRCode);
    expect(qr.props.value).toBe(ADDRESS.qrContent);
    expect(qr.props.size).toBe(160);
    expect(qr.props.logo).toBeUndefined();
    expect(screen.getByText(ADDRESS.qrContent)).toBeTruthy();
    // Opening refreshes the balance and fetches a token for Top Up beneath.
    expect(fakeServer.requestsTo('/apps/getBalance').length).toBeGreaterThan(0);
    expect(fakeServer.requestsTo('/get_token').length).toBeGreaterThan(0);
  });

  it('joins the reminders with single blanks', async () => {
    await openWalletScreen('Crypto', ADDRESS);
    expect(screen.getByText('Reminder:')).toBeTruthy();
    // Comparing whole texts in order also catches a doubled or lost blank where a value meets its
    // sentence.
    expect(reminders()).toEqual([
      'Mininum deposit is 3 deposit below the amount may result in the loss of your deposit.',
      'The exchange rate is for reference only, the credit will be given follow the latest exchange rate after all network confirmation.',
      'Please transfer only to this Tether address. Transfer with any other coin or token to this address may result in the loss of your deposit.',
      'The credit will be added after all network confirmation.',
      'For your safety, please use your personal crypto wallet to transfer to Tether and not directly from an exchange. DO NOT fill "Kelto" # or any sensitive words related to gambling as reference.',
    ]);
  });

  it('in Burmese, the pieces the Burmese table lacks come in English', async () => {
    await openWalletScreen('Crypto', ADDRESS, { language: 'my' });
    expect(screen.getByText('Reminder:')).toBeTruthy();
    expect(textOf('crypto-minimum')).toBe('အနည်းဆုံး ငွေသွင်းရမည့်ပမာဏမှာ U3');
    // The fallback works per piece, not per sentence: a Burmese opening, the figure 3, then an
    // English ending.
    expect(reminders()[0]).toBe(
      'အနည်းဆုံး ငွေသွင်းရမည့်ပမာဏမှာ 3 deposit below the amount may result in the loss of your deposit.',
    );
    expect(reminders()[2]).toBe(
      'Please transfer only to this Tether address. Transfer with any other coin or token to this address may result in the loss of your deposit.',
    );
    expect(screen.getByText('လိပ်စာ')).toBeTruthy();
  });

  it('in Indonesian, the transfer sentence ends in its English second piece', async () => {
    await openWalletScreen('Crypto', ADDRESS, { language: 'id' });
    expect(screen.getByText('Pengingat:')).toBeTruthy();
    expect(reminders()[2]).toBe(
      'Harap hanya transfer ke Tether address. Transfer with any other coin or token to this address may result in the loss of your deposit.',
    );
    expect(reminders()[4]).toMatch(/^Demi keamanan Anda, .* mentransfer Tether dan jangan /);
  });

  it('what the server did not send shows empty, never "undefined" or "NaN"', async () => {
    await openWalletScreen('Crypto', { cryptoname: 'Tether' });
    const page = screen.getByTestId('crypto-page');
    expect(page).not.toHaveTextContent(/undefined|NaN|null/);
    expect(textOf('crypto-rate')).toBe(' = x * ');
    // With all four values empty, only the template's own blanks and signs remain.
    expect(textOf('crypto-conversion')).toBe(' X  =  ');
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
  });

  it('an address too long for a QR code shows without one, still to be copied', async () => {
    // Even the largest QR code holds at most 4296 letters of this kind, so 5000 cannot be encoded
    // and the page has to render without the picture.
    const long = 'T'.repeat(5000);
    await openWalletScreen('Crypto', { ...ADDRESS, qrContent: long });
    expect(screen.getByTestId('crypto-title')).toHaveTextContent('Tether');
    expect(screen.getByText(long)).toBeTruthy();
    fireEvent.press(screen.getByTestId('crypto-address'));
    // The empty async `act` lets promises started by the press settle before the mock is read.
    await act(async () => undefined);
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual([[long]]);
  });

  it('a press on the address copies it, each time, and shows nothing', async () => {
    await openWalletScreen('Crypto', ADDRESS);
    fireEvent.press(screen.getByTestId('crypto-address'));
    fireEvent.press(screen.getByTestId('crypto-address'));
    await act(async () => undefined);
    // The exact list proves that a repeated press is not swallowed; it relies on the mock having
    // no earlier calls recorded.
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual([
      [ADDRESS.qrContent],
      [ADDRESS.qrContent],
    ]);
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });
});
