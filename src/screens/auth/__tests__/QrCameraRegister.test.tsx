/*
 * Feeds scanned texts straight into the camera's scan callback and checks which referral values
 * reach SessionStore and which route ends up on top. Tests open the scanner, report a text inside
 * act, then read the store, the alert or the navigation state. SessionStore and the mocked
 * permission hook outlive a single test, so the store is cleared before each test and the hook's
 * behaviour is put back after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';

import { goBack, navigationRef } from '../../../navigation/navigation';
import { SessionStore } from '../../../services/SessionStore';
import { renderScreen } from '../../../test/render';
import { QrCameraRegister } from '../QrCameraRegister';

/**
 * Looks the camera up on each call, so the handler comes from the latest render, and a missing
 * camera throws. Callers supply act themselves, which lets two reports share one.
 */
function report(data: string) {
  screen.getByTestId('camera').props.onBarcodeScanned({ type: 'qr', data });
}

async function openScanner() {
  renderScreen('qrCameraRegister', QrCameraRegister, { neighbours: ['login', 'register'] });
  // The empty async act lets pending promise callbacks, such as the permission answer, settle
  // before the camera is looked for.
  await act(async () => {});
}

function currentRoute() {
  return navigationRef.getCurrentRoute()?.name;
}

const permissionHook = jest.mocked(useCameraPermissions);
/**
 * Taken while the module loads, before a test swaps the implementation; reading it later could
 * capture the replacement.
 */
const grantingHook = permissionHook.getMockImplementation();
afterEach(() => {
  if (grantingHook) permissionHook.mockImplementation(grantingHook);
});

beforeEach(() => SessionStore.clear());

// The accepted rows pin the parsing: values stay percent-encoded, the later of two equal keys
// wins, and a # ends a value without ending the search for pairs.
describe('referral scan', () => {
  // [scanned text, whoAmI, country_id] for texts that are accepted.
  it.each<[string, string | undefined, string | undefined]>([
    ['https://www.kelto.test/register?ref=alice&cid=3', 'alice', '3'],
    ['https://elsewhere.test/go?to=https://www.kelto.test/x&ref=bob', 'bob', undefined],
    ['https://www.kelto.test/register?ref=a%20b&cid=1', 'a%20b', '1'],
    ['https://www.kelto.test/register?ref=&cid=3', '', '3'],
    ['https://www.kelto.test/register?ref=al#ice&cid=3', 'al', '3'],
    ['https://www.kelto.test/register#frag&ref=carl', 'carl', undefined],
    ['https://www.kelto.test/register?ref=one&ref=two&cid=9', 'two', '9'],
    ['https://www.kelto.test/register?x&ref=bob&cid=2', undefined, '2'],
    ['www.kelto.test', undefined, undefined],
  ])('%s is accepted', async (scanned, whoAmI, countryId) => {
    SessionStore.set('whoAmI', 'stale');
    SessionStore.set('country_id', 'stale');
    await openScanner();
    act(() => report(scanned));
    expect(SessionStore.get('whoAmI')).toBe(whoAmI);
    expect(SessionStore.get('country_id')).toBe(countryId);
    expect(SessionStore.has('whoAmI')).toBe(whoAmI !== undefined);
    expect(currentRoute()).toBe('register');
  });

  it.each([
    'https://other.test/register?ref=alice&cid=3',
    'kelto.test/register?ref=alice',
    'plain text',
    '',
  ])('%j is refused with the not-ours message', async (scanned) => {
    await openScanner();
    act(() => report(scanned));
    expect(screen.getByTestId('alert-message')).toHaveTextContent('This is not a valid QR code');
    expect(SessionStore.has('whoAmI')).toBe(false);
    expect(currentRoute()).toBe('qrCameraRegister');
  });

  it('after OK on a foreign code the next valid code is taken', async () => {
    await openScanner();
    act(() => report('foreign'));
    fireEvent.press(screen.getByTestId('alert-ok'));
    act(() => report('https://www.kelto.test/register?ref=dana&cid=5'));
    expect(SessionStore.get('whoAmI')).toBe('dana');
    expect(currentRoute()).toBe('register');
  });

  it('a code reported twice at once opens registration once', async () => {
    await openScanner();
    // One act holds both reports, so the second arrives before the first one's updates are
    // rendered.
    act(() => {
      report('https://www.kelto.test/register?ref=first&cid=1');
      report('https://www.kelto.test/register?ref=second&cid=2');
    });
    expect(SessionStore.get('whoAmI')).toBe('first');
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([
      'qrCameraRegister',
      'register',
    ]);
  });

  it('the camera is off under registration; a step back finds it taking no code', async () => {
    await openScanner();
    act(() => report('https://www.kelto.test/register?ref=first&cid=1'));
    // The camera is off while registration lies over the scanner.
    expect(screen.queryByTestId('camera', { includeHiddenElements: true })).toBeNull();
    // After the step back the camera must be mounted again, or report would throw, yet its scan
    // has to be ignored.
    act(() => {
      goBack();
    });
    expect(currentRoute()).toBe('qrCameraRegister');
    act(() => report('https://www.kelto.test/register?ref=second&cid=2'));
    expect(currentRoute()).toBe('qrCameraRegister');
    expect(SessionStore.get('whoAmI')).toBe('first');
  });

  it.each([
    ['with the camera', true],
    ['without a camera', false],
  ])('Go Back returns to the sign-in screen %s', async (_case, granted) => {
    // The current status is null, so the outcome can come only from the request function's answer.
    permissionHook.mockImplementation(() => [null, jest.fn(async () => ({ granted }))] as never);
    await openScanner();
    expect(screen.queryByTestId('camera-no-access') === null).toBe(granted);
    fireEvent.press(screen.getByTestId('camera-go-back'));
    expect(currentRoute()).toBe('login');
  });
});
