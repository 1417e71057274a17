/*
 * Checks the tab that shows a player's referral link as a QR code, and the two ways of passing it
 * on: as text or as a picture of the card. Each test seeds a session, opens the tab through the
 * friend harness and presses buttons by test ID. It then reads the code's props or the calls made
 * to the share functions. The operating system name is shared state that has to be chosen before
 * the share button is pressed, because it decides which sharing route is expected.
 */
import { screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { captureRef } from 'react-native-view-shot';

import { SessionStore } from '../../../services/SessionStore';
import { loggedLines } from '../../../test/logCapture';

import { rootRoutes, withAccountTestClock } from './accountHarness';
import { openFriendRoute, press, settle } from './friendHarness';

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

/**
 * Jest lifts the mock factories above the imports and lets them refer only to outer variables
 * whose names start with "mock", so the prefix has to stay.
 */
const mockDevice = { osName: 'Android' as string | null };
jest.mock('../../../services/device', () => ({
  isDevice: true,
  // A getter reads the name at each access, so a test can switch systems after the module is
  // loaded; a plain property would freeze the first value.
  get osName() {
    return mockDevice.osName;
  },
}));

withAccountTestClock();

const LINK = 'https://www.kelto.test/register?ref=alice&cid=1';

/**
 * The caller's session is spread last, so its values replace the defaults: country_id '7' gives
 * cid=7 instead of cid=1.
 */
async function openQrTab(session: Record<string, unknown> = {}) {
  await openFriendRoute('Account', {
    username: 'alice',
    country_id: 1,
    publicDomain: 'https://www.kelto.test',
    ...session,
  });
  await press('tab-QrStack');
}

/**
 * Reads the text handed to the QR component; the lookup throws unless exactly one code is on
 * screen.
 */
function shownLink(): string {
  return screen.UNSAFE_getByType(QRCode).props.value;
}

// The share spy is renewed here because the harness restores mocks after each test. The system
// name is a plain object field that no restore touches, so without this reset 'iOS' would leak
// into later tests.
beforeEach(() => {
  mockDevice.osName = 'Android';
  jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});

describe('the code', () => {
  it("holds the player's link, with the logo over a code that can lose a quarter of itself", async () => {
    await openQrTab();
    expect(screen.getByText('Add Friend')).toBeTruthy();
    expect(screen.getByTestId('qr-username').props.children).toBe('Username: alice ');
    expect(shownLink()).toBe(LINK);
    const props = screen.UNSAFE_getByType(QRCode).props;
    expect(props).toMatchObject({ size: 160, ecl: 'H' });
    const logo = screen.getByTestId('qr-logo');
    expect(logo.props.source).toBe(require('../../../../assets/images/logo3.png'));
    // (160 - 80) / 2 = 40 centres the logo, which covers 80 × 80 of 160 × 160, a quarter of the
    // area.
    expect(logo).toHaveStyle({ position: 'absolute', left: 40, top: 40, width: 80, height: 80 });
  });

  it('is built once: later session values do not change it', async () => {
    await openQrTab();
    // The name changes after the code was built; leaving the tab and returning must still show
    // alice.
    SessionStore.set('username', 'bob');
    await press('tab-AccountStack');
    await press('tab-QrStack');
    expect(shownLink()).toBe(LINK);
  });

  it('starts with the server address the session holds, whatever it is', async () => {
    await openQrTab({ publicDomain: 'https://api.kelto.test', country_id: '7' });
    expect(shownLink()).toBe('https://api.kelto.test/register?ref=alice&cid=7');
  });

  it('"Share Link" shares exactly the link; "Scan to add friend" opens the scanner', async () => {
    await openQrTab();
    await press('qr-share-link');
    expect(Share.share).toHaveBeenCalledWith({ message: LINK });
    await press('qr-scan');
    expect(rootRoutes()).toEqual(['login', 'lobby', 'qrCameraAddFriend']);
  });
});

describe('"Share QR Code"', () => {
  it('captures the card as a JPEG and hands the file to the sharing facility on Android', async () => {
    await openQrTab();
    await press('qr-share-image');
    expect(captureRef).toHaveBeenCalledWith(expect.anything(), {
      format: 'jpg',
      quality: 0.9,
      result: 'tmpfile',
    });
    // The captured view is the card: the user-name line and the framed code.
    const target = jest.mocked(captureRef).mock.calls[0]![0] as {
      current: { props: { testID?: string } };
    };
    expect(target.current.props.testID).toBe('qr-card');
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///tmp/capture.png', {
      mimeType: 'image/jpeg',
    });
    expect(Share.share).not.toHaveBeenCalled();
  });

  it.each(['Android', 'POCO/vayu_eea/vayu:11/RKQ1.200826.002:user/release-keys'])(
    'on %s without a sharing facility does nothing',
    async (os) => {
      mockDevice.osName = os;
      // Queued before the press, so the next availability check takes this answer.
      jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
      await openQrTab();
      await press('qr-share-image');
      expect(Sharing.isAvailableAsync).toHaveBeenCalled();
      expect(Sharing.shareAsync).not.toHaveBeenCalled();
      expect(screen.queryByTestId('alert-message')).toBeNull();
    },
  );

  it('on iOS opens the share dialog with the file as its URL', async () => {
    mockDevice.osName = 'iOS';
    await openQrTab();
    await press('qr-share-image');
    expect(Share.share).toHaveBeenCalledWith({ url: 'file:///tmp/capture.png' });
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('a capture that fails leaves the screen as it was', async () => {
    jest.mocked(captureRef).mockRejectedValueOnce(new Error('view not drawn'));
    await openQrTab();
    await press('qr-share-image');
    await settle();
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-message')).toBeNull();
    expect(loggedLines('warn')).toContainEqual(['QR code share failed', 'view not drawn']);
  });
});
