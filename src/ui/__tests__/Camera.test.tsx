/*
 * Mounts the Camera scanner inside a real native stack and checks its permission screens, its
 * one-code-at-a-time rule, its link to screen focus and its layout. The permission hook is a mock
 * whose answer has to be chosen before the render; a granted answer is the default set ahead of
 * each test. Codes are fed in by calling the camera element's own callback, so nothing depends on
 * a device. Results come back through the onScan and onGoBack mocks, and those callbacks receive
 * controls with which the owner shows a message or stops the scanning.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';
import { Platform, StyleSheet, Text } from 'react-native';

import { Camera, type CameraProps, type ScannerControls } from '../Camera';

/**
 * The cast only changes the type: expo-camera must already be mocked when this runs, or
 * mockReturnValue would not exist.
 */
const permissionHook = useCameraPermissions as jest.Mock;

/**
 * Call it before rendering. The hook then yields the same pair at each render: no known status
 * yet, and a request function that gives the chosen answer.
 */
function answerPermission(answer: () => Promise<{ granted: boolean }>) {
  permissionHook.mockReturnValue([null, jest.fn(answer)]);
}

/** What the camera reports for a code it reads. */
function report(data: string) {
  // Looks the camera up anew for each call, so it throws when no camera is mounted. Tests rely on
  // that to show that the camera is there.
  screen.getByTestId('camera').props.onBarcodeScanned({ type: 'qr', data });
}

type Routes = { scanner: undefined; over: undefined };
const Stack = createNativeStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();

/** The scanner as a screen does: on a stack, with a screen that can open over it. */
async function renderCamera(props: Partial<CameraProps> = {}) {
  // The mocks are settled here and passed after the spread props, so the returned onScan and
  // onGoBack are the very functions the mounted Camera calls.
  const onScan = props.onScan ?? jest.fn();
  const onGoBack = props.onGoBack ?? jest.fn();
  const view = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="scanner">
          {() => <Camera {...props} onScan={onScan} onGoBack={onGoBack} />}
        </Stack.Screen>
        <Stack.Screen name="over">{() => <Text testID="over">over</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the permission promise settle inside act, so callers get the screen as it stands after
  // the answer. With a promise that never settles the screen simply stays in its waiting state.
  await act(async () => {});
  return { onScan, onGoBack, view };
}

beforeEach(() => {
  // Fake timers have to be in place before the mount, since the scan line's timers are counted and
  // advanced by hand further down.
  jest.useFakeTimers();
  answerPermission(async () => ({ granted: true }));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('camera permission', () => {
  it('shows only the request text until the answer arrives', async () => {
    // A promise that never settles holds the component in the state before any answer.
    answerPermission(() => new Promise(() => undefined));
    await renderCamera();
    expect(screen.getByTestId('camera-notice')).toHaveTextContent(
      'Requesting for camera permission',
    );
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.queryByTestId('camera-go-back')).toBeNull();
  });

  // A refusal and a rejected request must end in the same screen, so both run through the same
  // checks.
  it.each([
    ['refused', async () => ({ granted: false })],
    [
      'failing',
      async () => {
        throw new Error('no camera');
      },
    ],
  ])('a %s request shows "No access to camera" over the Go Back bar', async (_name, answer) => {
    answerPermission(answer);
    const { onGoBack } = await renderCamera();
    expect(screen.getByTestId('camera-notice')).toHaveTextContent('No access to camera');
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.getByTestId('camera-bar')).toHaveStyle({
      position: 'absolute',
      bottom: 0,
      height: 50,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(onGoBack).toHaveBeenCalledTimes(1);
    // The controls are handed over even here, where no camera was ever mounted.
    expect(onGoBack).toHaveBeenCalledWith(
      expect.objectContaining({ stopScanning: expect.any(Function) }),
    );
  });

  it('can show the scanner before the answer arrives', async () => {
    answerPermission(() => new Promise(() => undefined));
    await renderCamera({ showBeforePermission: true });
    expect(screen.getByTestId('camera')).toBeTruthy();
    expect(screen.getByTestId('camera-go-back')).toHaveTextContent(/Go Back/);
  });

  it('asks for no particular kind of code', async () => {
    await renderCamera();
    expect(screen.getByTestId('camera').props.barcodeScannerSettings).toBeUndefined();
  });

  describe('on the web', () => {
    const scope = globalThis as { BarcodeDetector?: unknown };
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    // The detector sits on the global object, so it is removed after each test; otherwise the case
    // without one would still find it.
    afterEach(() => delete scope.BarcodeDetector);

    it('names every kind of code when the browser has its own detector', async () => {
      scope.BarcodeDetector = class {};
      await renderCamera();
      const settings = screen.getByTestId('camera').props.barcodeScannerSettings;
      // Three sample names plus the length fix the size of the list without spelling out all 13
      // entries.
      expect(settings.barcodeTypes).toEqual(expect.arrayContaining(['qr', 'datamatrix', 'ean13']));
      expect(settings.barcodeTypes).toHaveLength(13);
    });

    it('asks for nothing without one, so no decoder is fetched from elsewhere', async () => {
      await renderCamera();
      expect(screen.getByTestId('camera').props.barcodeScannerSettings).toBeUndefined();
    });
  });
});

describe('scanning', () => {
  it('hands over only the first of several reports before a render', async () => {
    const { onScan } = await renderCamera();
    // All three reports fall into one act, with no render between them. A lock kept only in
    // rendered state would still look open to the second and third, so the lock has to take effect
    // at once.
    act(() => {
      report('first');
      report('first');
      report('second');
    });
    expect(onScan).toHaveBeenCalledTimes(1);
    expect(onScan).toHaveBeenCalledWith('first', expect.anything());
    // The render after act does not reopen the scanner: this onScan never used its controls, so a
    // later code is dropped too.
    act(() => report('third'));
    expect(onScan).toHaveBeenCalledTimes(1);
  });

  it('the message dialog shows the fail icon, and its OK lets the next code through', async () => {
    const onScan = jest.fn((_text: string, c: ScannerControls) => c.showMessage('Not ours'));
    await renderCamera({ onScan });
    act(() => report('foreign'));
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Not ours');
    expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
    act(() => report('ignored while the dialog shows'));
    expect(onScan).toHaveBeenCalledTimes(1);
    // Pressing OK both removes the dialog and releases the lock, which is why the next report
    // reaches onScan.
    fireEvent.press(screen.getByTestId('alert-ok'));
    expect(screen.queryByTestId('alert-message')).toBeNull();
    act(() => report('next'));
    expect(onScan).toHaveBeenLastCalledWith('next', expect.anything());
  });

  it('without the message dialog a message shows nothing', async () => {
    const onScan = jest.fn((_text: string, c: ScannerControls) => c.showMessage('Not ours'));
    await renderCamera({ onScan, withMessage: false });
    act(() => report('anything'));
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });

  it('Go Back can stop the scanning before it leaves', async () => {
    // The owner stops the scanning from inside its own handler. The camera stays mounted
    // afterwards, so the late report is delivered and must be ignored.
    const onGoBack = jest.fn((c: ScannerControls) => c.stopScanning());
    const { onScan } = await renderCamera({ onGoBack });
    fireEvent.press(screen.getByTestId('camera-go-back'));
    expect(onGoBack).toHaveBeenCalledTimes(1);
    act(() => report('late'));
    expect(onScan).not.toHaveBeenCalled();
  });
});

it('the camera is on only while its screen is the one shown', async () => {
  const { onScan } = await renderCamera();
  act(() => navigation.navigate('over'));
  expect(screen.getByTestId('over')).toBeTruthy();
  // The scanner screen lies hidden beneath the other one. Without includeHiddenElements a null
  // result could mean merely hidden rather than unmounted.
  expect(screen.queryByTestId('camera', { includeHiddenElements: true })).toBeNull();
  // The scan line and the frame stay: only the device's camera goes off.
  expect(screen.getByTestId('camera-focus', { includeHiddenElements: true })).toBeTruthy();
  act(() => navigation.goBack());
  // This also shows that the camera was mounted again, because report throws without it.
  act(() => report('after'));
  expect(onScan).toHaveBeenCalledWith('after', expect.anything());
});

it('the scan line keeps moving while mounted and stops with the screen', async () => {
  const { view } = await renderCamera();
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  // Five seconds pass and a timer is still pending, so the movement repeats instead of ending
  // after one run.
  act(() => jest.advanceTimersByTime(5000));
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  view.unmount();
  // Callbacks left over at unmount get one run. If any of them scheduled a successor, the count
  // below would not be zero.
  act(() => jest.runOnlyPendingTimers());
  expect(jest.getTimerCount()).toBe(0);
});

describe('scanner layout', () => {
  it('the scanner fills the screen and the 50-unit Go Back bar lies over its foot', async () => {
    await renderCamera();
    // Flattening merges style arrays into one object, so the check does not depend on how the
    // styles are combined.
    const scanner = StyleSheet.flatten(screen.getByTestId('camera-scanner-view').props.style);
    expect(scanner).toMatchObject({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
    const bar = StyleSheet.flatten(screen.getByTestId('camera-bar').props.style);
    expect(bar).toMatchObject({ position: 'absolute', left: 0, right: 0, bottom: 0, height: 50 });
    expect(screen.getByTestId('camera-bar')).toContainElement(screen.getByTestId('camera-go-back'));
  });
});
