/*
 * Checks the shared behaviour of the money screens: the order in which form checks run, the dialog
 * icon, the guard against double sending and the connection watchdog. The form helpers are called
 * as plain functions, while the hooks run inside a small component or `renderHook`. The watchdog
 * tests use fake timers and combine the watchdog with a real `useScreenAlerts`, so its effect is
 * read from the same state a screen would draw.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { navigateTab } from '../../navigation/navigation';
import { AlertModal } from '../AlertModal';
import { firstFailure, lastFailure, MONEY_ICON_RULE, useSingleFlight } from '../moneyConventions';
import { useConnectWatchdog, type WatchdogOptions } from '../useConnectWatchdog';
import { useScreenAlerts } from '../useScreenAlerts';

// Only `navigateTab` is replaced; the rest of the navigation module stays real. No test here
// clears its calls, so the exact counts below depend on Jest clearing mocks between tests.
jest.mock('../../navigation/navigation', () => ({
  ...jest.requireActual('../../navigation/navigation'),
  navigateTab: jest.fn(() => true),
}));

describe('form checks', () => {
  it('a money form stops at its first failure and runs no later check', () => {
    const later = jest.fn(() => 'never');
    // Checks are passed as functions, which is what allows the third one to stay unrun. Null,
    // false and undefined all count as passed, and a form without failures gives undefined.
    expect(firstFailure([() => null, () => 'amount', later])).toBe('amount');
    expect(later).not.toHaveBeenCalled();
    expect(firstFailure([() => false, () => undefined])).toBeUndefined();
  });

  // The gate is asked first. With "fill all" neither check runs; with null every check runs once,
  // even after a failure, so ['a', null, 'c', null] ends in "c".
  it.each<[string, string | null, (string | null)[], string | undefined]>([
    ['an unfilled form stops at the gate', 'fill all', ['a', 'b'], 'fill all'],
    ['the last failure wins', null, ['a', null, 'c', null], 'c'],
    ['a form that passes', null, [null, null], undefined],
  ])('password and PIN forms: %s', (_name, gate, results, expected) => {
    const checks = results.map((r) => jest.fn(() => r));
    expect(lastFailure(checks, () => gate)).toBe(expected);
    for (const check of checks) expect(check).toHaveBeenCalledTimes(gate === null ? 1 : 0);
  });

  it.each<[string, (string | false)[], string | undefined]>([
    ['the last failure wins', ['a', false, 'c', false], 'c'],
    ['an early failure stays when nothing later fails', ['a', false], 'a'],
    ['a form that passes', [false, false], undefined],
  ])('registration, with no gate: %s', (_name, results, expected) => {
    const checks = results.map((r) => jest.fn(() => r));
    expect(lastFailure(checks)).toBe(expected);
    for (const check of checks) expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('dialog icons of the money screens', () => {
  // Only "fail" gets the fail icon; under this rule "info" and an empty type fall to the success
  // icon.
  it.each([
    ['fail', 'dialog-icon-fail'],
    ['success', 'dialog-icon-success'],
    ['info', 'dialog-icon-success'],
    ['', 'dialog-icon-success'],
  ])('type "%s" shows %s', (type, icon) => {
    render(
      <AlertModal visible message="m" type={type} iconRule={MONEY_ICON_RULE} onOk={jest.fn()} />,
    );
    expect(screen.getByTestId(icon)).toBeTruthy();
  });
});

describe('useSingleFlight', () => {
  it('ignores a second run while the first is in flight, and runs again after', async () => {
    let release: () => void = () => undefined;
    // Each call makes a new promise and stores its resolver in `release`, so `release()` ends the
    // latest run.
    const call = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    let running: () => boolean = () => false;
    function Harness() {
      const flight = useSingleFlight();
      running = flight.running;
      return (
        <Pressable testID="send" onPress={() => void flight.run(call)}>
          <Text>{flight.busy ? 'busy' : 'idle'}</Text>
        </Pressable>
      );
    }
    render(<Harness />);
    fireEvent.press(screen.getByTestId('send'));
    // The button is not disabled while busy, so this press does reach `run`; the hook itself has
    // to turn it away.
    fireEvent.press(screen.getByTestId('send'));
    expect(call).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();
    expect(running()).toBe(true);
    // The async `act` lets the code that waits on the promise finish, so `busy` is false again
    // before the next line reads it.
    await act(async () => release());
    expect(screen.getByText('idle')).toBeTruthy();
    expect(running()).toBe(false);
    fireEvent.press(screen.getByTestId('send'));
    expect(call).toHaveBeenCalledTimes(2);
    await act(async () => release());
  });
});

describe('useConnectWatchdog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Both hooks live in one component, so an alert raised by the watchdog appears in `alerts`. Read
  // `result.current` afresh after each `act`, because a render replaces it.
  function setup() {
    return renderHook(() => {
      const alerts = useScreenAlerts();
      const watchdog = useConnectWatchdog(alerts);
      return { alerts, watchdog };
    });
  }

  const OPTIONS: WatchdogOptions = { text: 'networkError', toDashboard: true };

  it('acts once, 30 s after the arm: overlays hidden, an info alert, the dashboard', () => {
    const { result } = setup();
    // Both overlays are raised first; otherwise finding them false after the timeout would prove
    // nothing.
    act(() => {
      result.current.alerts.setLoading(true);
      result.current.alerts.setModalVisible(true);
    });
    let dog = result.current.watchdog.arm(OPTIONS);
    act(() => jest.advanceTimersByTime(29999));
    expect(result.current.alerts.alertstatus).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.alerts).toMatchObject({
      loading: false,
      modalVisible: false,
      alertstatus: true,
      alerttype: 'info',
      alertmsg: 'Server connection error',
    });
    expect(navigateTab).toHaveBeenCalledTimes(1);
    expect(navigateTab).toHaveBeenCalledWith('DashboardStack', 'Dashboard');
    expect(dog.armed).toBe(false);
    act(() => result.current.alerts.closeAlert());
    // 120 s is four full waits, enough to expose a timer that repeats instead of firing once.
    act(() => jest.advanceTimersByTime(120000));
    expect(result.current.alerts.alertstatus).toBe(false);
    expect(navigateTab).toHaveBeenCalledTimes(1);
    // A new call arms a new watchdog; the old one stays spent.
    dog = result.current.watchdog.arm({ text: 'unableToconnect', toDashboard: false });
    act(() => jest.advanceTimersByTime(30000));
    expect(result.current.alerts.alertmsg).toBe('Bad Connection detected. Please try again later');
    expect(navigateTab).toHaveBeenCalledTimes(1);
  });

  it('a reply read at 29 s stops it: no alert, no move', () => {
    const { result } = setup();
    const dog = result.current.watchdog.arm(OPTIONS);
    act(() => jest.advanceTimersByTime(29000));
    // The stop comes one second before the deadline, and the following 60 s pass well beyond it.
    dog.stop();
    act(() => jest.advanceTimersByTime(60000));
    expect(result.current.alerts.alertstatus).toBe(false);
    expect(navigateTab).not.toHaveBeenCalled();
  });

  it('two watchdogs keep their own handles', () => {
    const { result } = setup();
    const pull = result.current.watchdog.arm({ text: 'unableToconnect', toDashboard: true });
    act(() => jest.advanceTimersByTime(10000));
    // The first watchdog is due at 30 s and this one at 40 s. Stopping the first leaves 30 s
    // silent, and the alert at 40 s carries this one's text, so neither arming nor stopping
    // touches the other.
    result.current.watchdog.arm({ text: 'networkError', toDashboard: true });
    pull.stop();
    act(() => jest.advanceTimersByTime(20000));
    expect(result.current.alerts.alertstatus).toBe(false);
    act(() => jest.advanceTimersByTime(10000));
    expect(result.current.alerts.alertmsg).toBe('Server connection error');
  });

  it('says nothing and moves nobody once the screen has unmounted', () => {
    const { result, unmount } = setup();
    const show = jest.fn();
    // Hook state can no longer be followed after the unmount, so a `show` spy is passed in to
    // catch a late alert.
    result.current.watchdog.arm({ ...OPTIONS, show });
    unmount();
    act(() => jest.advanceTimersByTime(60000));
    expect(show).not.toHaveBeenCalled();
    expect(navigateTab).not.toHaveBeenCalled();
  });

  it("shows through the screen's own dialog when it has one", () => {
    const { result } = setup();
    const show = jest.fn();
    // `text` is a key; `show` receives the translated sentence, and the screen's own alert state
    // stays untouched.
    result.current.watchdog.arm({ text: 'unableToconnect', toDashboard: false, show });
    act(() => jest.advanceTimersByTime(30000));
    expect(show).toHaveBeenCalledWith('Bad Connection detected. Please try again later');
    expect(result.current.alerts.alertstatus).toBe(false);
  });
});
