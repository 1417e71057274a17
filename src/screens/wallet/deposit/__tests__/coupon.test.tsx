/*
 * Checks the coupon form and its scanner: what is posted, how each kind of reply is shown, and how
 * a scanned code gets back into the field. A test puts its starting values in the store through
 * `openWalletScreen`, registers the server's answer, then acts through `submit` or `scan`. The
 * camera permission hook is a shared mock, so tests that replace its behaviour rely on `afterEach`
 * to put the granting one back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';

import { SessionStore } from '../../../../services/SessionStore';
import type { Answer } from '../../../../test/fakeServer';
import { deferred, fakeServer } from '../../../../test/fakeServer';

import { openWalletScreen, walletStack } from './depositHarness';
import { LOST_REPLIES } from './screenHarness';

const permissionHook = jest.mocked(useCameraPermissions);
/**
 * Read once at load, before any test replaces the implementation, so that it can be restored after
 * each test.
 */
const grantingHook = permissionHook.getMockImplementation();

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  if (grantingHook) permissionHook.mockImplementation(grantingHook);
  jest.useRealTimers();
});

function posts() {
  return fakeServer.requestsTo('/deposit_coupon_post');
}

function codeField() {
  return screen.getByTestId('coupon-code');
}

function alertText(): string | undefined {
  return screen.queryByTestId('alert-message')?.props.children;
}

/**
 * Without an argument the field is left as it is, which lets a test send a kept or scanned code.
 * An empty string is different: it is typed into the field, hence the comparison with undefined
 * and not a truth test.
 */
async function submit(code?: string) {
  if (code !== undefined) fireEvent.changeText(codeField(), code);
  fireEvent.press(screen.getByTestId('coupon-submit'));
  // An empty async `act` lets the pending promises and the renders they cause finish before the
  // test goes on.
  await act(async () => undefined);
}

/** What the camera reports for the codes it reads, one report each. */
function scan(...codes: { data: string; type?: string }[]) {
  // The handler is read once and then used for every code, so a second report reaches the same
  // handler even after the first has been accepted, as a camera that is still running can do.
  const report = screen.getByTestId('camera').props.onBarcodeScanned;
  act(() => {
    for (const { data, type = 'qr' } of codes) report({ type, data });
  });
}

async function openScanner() {
  fireEvent.press(screen.getByTestId('coupon-scan'));
  await act(async () => undefined);
  expect(walletStack()).toEqual(['Wallet', 'Coupon', 'ScanCoupon']);
}

describe('the coupon post', () => {
  it('an empty code is refused on the device', async () => {
    await openWalletScreen('Coupon', { referenceid: 'DP1001' });
    await submit('');
    expect(alertText()).toBe('Please enter all your details');
    expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
    // The alert alone would not show that the check ran on the device, so the absence of any
    // request is asserted too.
    expect(posts()).toHaveLength(0);
  });

  // The reference id and the token are dropped when they are missing, and a null reference id
  // counts as missing. `promotion_id` is different: it is always sent here, as an empty string.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'with a reference id and a token',
      { referenceid: 'DP1001', token: 'form-token-9' },
      {
        apps: '048A66.1',
        coupon: 'CPN-77',
        reference_id: 'DP1001',
        promotion_id: '',
        _token: 'form-token-9',
      },
    ],
    [
      'without a reference id',
      { token: 'form-token-9' },
      { apps: '048A66.1', coupon: 'CPN-77', promotion_id: '', _token: 'form-token-9' },
    ],
    [
      'with neither',
      { referenceid: null },
      { apps: '048A66.1', coupon: 'CPN-77', promotion_id: '' },
    ],
  ])('%s, the fields that hold nothing are left out', async (_case, keys, body) => {
    fakeServer.on('POST', '/deposit_coupon_post', { json: { status: 'Success' } });
    await openWalletScreen('Coupon', keys);
    await submit('CPN-77');
    const request = fakeServer.request(0, posts());
    // The order of the keys is compared on its own, because `toEqual` on the body accepts any
    // order.
    expect(request.jsonKeys).toEqual(Object.keys(body));
    expect(request.json).toEqual(body);
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });

  it('the reference id is read when the player submits', async () => {
    fakeServer.on('POST', '/deposit_coupon_post', { json: { status: 'fail', message: 'Used' } });
    await openWalletScreen('Coupon', { referenceid: 'DP1001' });
    expect(screen.getByTestId('coupon-reference')).toHaveTextContent('DP1001');
    // The store changes after the form has already displayed DP1001. The post must carry DP1002,
    // so the value shown on the form is not the one to send.
    SessionStore.set('referenceid', 'DP1002');
    await submit('CPN-77');
    expect(fakeServer.request(0, posts()).json?.reference_id).toBe('DP1002');
  });

  it('"Success" with a capital S shows "Success", whose OK returns to the wallet menu', async () => {
    // The server's own message `x` is there to show that it is ignored on success: the dialog has
    // a fixed text.
    fakeServer.on('POST', '/deposit_coupon_post', { json: { status: 'Success', message: 'x' } });
    await openWalletScreen('Coupon', { referenceid: 'DP1001' });
    await submit('CPN-77');
    expect(alertText()).toBe('Success');
    expect(screen.getByTestId('dialog-icon-success')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-ok'));
    await waitFor(() => expect(walletStack()).toEqual(['Wallet']));
  });

  // The comparison is case-sensitive, so a lower-case `success` takes the refusal path with the
  // failure icon. A missing message gives an empty string, which still means an open dialog, since
  // `alertText` returns undefined when there is none.
  it.each<[string, Answer, string]>([
    ['"success" in lower case', { json: { status: 'success', message: 'Done?' } }, 'Done?'],
    ['a refusal', { json: { status: 'fail', message: 'Coupon expired' } }, 'Coupon expired'],
    ['a refusal without a message', { json: { status: 'fail' } }, ''],
  ])('%s shows its message and keeps the code', async (_case, answer, message) => {
    fakeServer.on('POST', '/deposit_coupon_post', answer);
    await openWalletScreen('Coupon', { referenceid: 'DP1001' });
    await submit('CPN-77');
    expect(alertText()).toBe(message);
    expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-ok'));
    expect(walletStack()).toEqual(['Wallet', 'Coupon']);
    expect(codeField().props.value).toBe('CPN-77');
  });

  it.each(LOST_REPLIES)(
    '%s says "Server connection error" and keeps the form',
    async (_case, answer) => {
      // The first post gets the lost reply and the next one falls through to the lasting answer,
      // so one test covers both the failure and the retry.
      fakeServer.once('POST', '/deposit_coupon_post', answer);
      fakeServer.on('POST', '/deposit_coupon_post', { json: { status: 'Success' } });
      await openWalletScreen('Coupon', { referenceid: 'DP1001' });
      await submit('CPN-77');
      expect(alertText()).toBe('Server connection error');
      expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
      fireEvent.press(screen.getByTestId('alert-ok'));
      await act(async () => undefined);
      expect(walletStack()).toEqual(['Wallet', 'Coupon']);
      expect(codeField().props.value).toBe('CPN-77');
      // Submit is still there to send it again.
      await submit();
      expect(posts()).toHaveLength(2);
      expect(alertText()).toBe('Success');
    },
  );

  it('a second press while the post runs sends nothing more; Submit never looks disabled', async () => {
    const reply = deferred();
    fakeServer.on('POST', '/deposit_coupon_post', reply.responder);
    await openWalletScreen('Coupon', { referenceid: 'DP1001' });
    fireEvent.changeText(codeField(), 'CPN-77');
    // Both presses come before the reply, so the second must be stopped by the form itself. Since
    // the button never reports itself as disabled, that state cannot be what blocks it.
    fireEvent.press(screen.getByTestId('coupon-submit'));
    fireEvent.press(screen.getByTestId('coupon-submit'));
    await act(async () => undefined);
    expect(screen.getByTestId('coupon-submit').props.accessibilityState.disabled).toBe(false);
    await act(async () => reply.resolve({ json: { status: 'fail', message: 'Used' } }));
    // Counted after the reply has arrived, so a second press that was merely postponed would show
    // up here.
    expect(posts()).toHaveLength(1);
  });

  // Cancel alone does not navigate: the form is left only through OK in the question.
  it('Cancel asks first; OK leaves for the wallet menu', async () => {
    await openWalletScreen('Coupon', {});
    fireEvent.press(screen.getByTestId('coupon-cancel'));
    expect(screen.getByTestId('option-message')).toHaveTextContent(
      'Are you sure you want to exit?',
    );
    fireEvent.press(screen.getByTestId('option-ok'));
    await waitFor(() => expect(walletStack()).toEqual(['Wallet']));
  });
});

describe('scanning a coupon', () => {
  it('takes any code as it stands, replaces a typed one and locks the field until cleared', async () => {
    await openWalletScreen('Coupon', { referenceid: 'DP1001' });
    fireEvent.changeText(codeField(), 'TYPED');
    expect(codeField().props.editable).toBe(true);
    await openScanner();
    // A foreign address or a bar code is a coupon all the same: no message, no test of it.
    scan({ data: 'https://elsewhere.example/c?x=%20&y=2', type: 'ean13' }, { data: 'a second' });
    await act(async () => undefined);
    expect(walletStack()).toEqual(['Wallet', 'Coupon']);
    expect(codeField().props.value).toBe('https://elsewhere.example/c?x=%20&y=2');
    expect(codeField().props.editable).toBe(false);
    // Delivered by the event, so a coupon screen opened later does not start with it.
    expect(SessionStore.has('couponcode')).toBe(false);

    // Clearing does two things at once: it empties the field and makes it editable again. The
    // clear button belongs to the locked state and disappears with it.
    fireEvent.press(screen.getByTestId('coupon-code-clear'));
    expect(codeField().props.value).toBe('');
    expect(codeField().props.editable).toBe(true);
    expect(screen.queryByTestId('coupon-code-clear')).toBeNull();
  });

  it('the scanned code is what the post sends', async () => {
    fakeServer.on('POST', '/deposit_coupon_post', { json: { status: 'Success' } });
    await openWalletScreen('Coupon', { referenceid: 'DP1001' });
    await openScanner();
    // A numeric bar code has to stay a string all the way to the body. As a number it would lose
    // any leading zeros.
    scan({ data: '5901234123457', type: 'ean13' });
    await act(async () => undefined);
    await submit();
    expect(fakeServer.request(0, posts()).json?.coupon).toBe('5901234123457');
  });

  it('a coupon screen opened after a scan starts with the scanned code, unlocked', async () => {
    // This code comes from the store and not from the scan event. It only fills the field, so the
    // player can still edit it, unlike a code delivered to an open form.
    await openWalletScreen('Coupon', { couponcode: 'SCANNED-1' });
    expect(codeField().props.value).toBe('SCANNED-1');
    expect(codeField().props.editable).toBe(true);
  });

  it('shows the scanner while the permission is asked, and Go Back leaves the code as it was', async () => {
    // A null permission with a request that never resolves keeps the screen in the state before
    // the player has answered. In that state the camera view is already shown, without a waiting
    // text.
    permissionHook.mockImplementation(
      () => [null, jest.fn(() => new Promise(() => undefined))] as never,
    );
    await openWalletScreen('Coupon', {});
    fireEvent.changeText(codeField(), 'TYPED');
    await openScanner();
    expect(screen.getByTestId('camera')).toBeTruthy();
    expect(screen.queryByText('Requesting for camera permission')).toBeNull();
    fireEvent.press(screen.getByTestId('camera-go-back'));
    await act(async () => undefined);
    expect(walletStack()).toEqual(['Wallet', 'Coupon']);
    expect(codeField().props.value).toBe('TYPED');
    expect(codeField().props.editable).toBe(true);
  });

  it('a refused permission shows "No access to camera", and Go Back still leaves for the form', async () => {
    // Here the request is answered with a refusal, so the notice takes the place of the camera
    // view. Go Back must work from the notice as well, or the player would be stuck on the
    // scanner.
    permissionHook.mockImplementation(
      () => [null, jest.fn(async () => ({ granted: false }))] as never,
    );
    await openWalletScreen('Coupon', {});
    fireEvent.changeText(codeField(), 'TYPED');
    await openScanner();
    expect(screen.getByTestId('camera-notice')).toHaveTextContent('No access to camera');
    expect(screen.queryByTestId('camera')).toBeNull();
    fireEvent.press(screen.getByTestId('camera-go-back'));
    await act(async () => undefined);
    expect(walletStack()).toEqual(['Wallet', 'Coupon']);
    expect(codeField().props.value).toBe('TYPED');
  });
});
