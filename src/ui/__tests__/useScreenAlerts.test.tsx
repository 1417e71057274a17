/*
 * Exercises the hook that holds a screen's overlay flags and dialog message, together with the
 * component that draws the overlays from them. A small screen spreads the hook's result into that
 * component, so a button press travels through the dialog to the hook or to the screen's own
 * handler, and the tests check both the drawn dialogs and the state. The message dialog and the
 * question share one message, and closing hands the type and message to the screen's follow-up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ScreenOverlays, type ScreenOverlaysProps } from '../ScreenOverlays';
import { type ScreenAlerts, useScreenAlerts } from '../useScreenAlerts';

type Harness = {
  alerts: ScreenAlerts;
  firstCloseAlert: () => void;
};

/** A minimal screen: the hook, its overlays, and a hatch for the test to reach the state. */
function renderScreen(
  onClose?: (type: string, msg: string) => void,
  overlayProps: Partial<ScreenOverlaysProps> = {},
) {
  // Empty until the first render fills it, so it can be used only once renderScreen has returned.
  const harness = {} as Harness;
  function Screen() {
    const alerts = useScreenAlerts({ onClose });
    // Replaced on each render, so h.alerts gives the newest state; a copy taken earlier would go
    // stale.
    harness.alerts = alerts;
    // Assigned only while unset, which keeps the function of the very first render for the stale
    // callback test below.
    harness.firstCloseAlert ??= alerts.closeAlert;
    return (
      <>
        <Pressable onPress={() => alerts.showAlert('No record found', 'info')}>
          <Text>show alert</Text>
        </Pressable>
        <ScreenOverlays {...alerts} {...overlayProps} />
      </>
    );
  }
  render(<Screen />);
  return harness;
}

describe('useScreenAlerts', () => {
  it('starts with every overlay hidden and the message and type empty', () => {
    const h = renderScreen();
    const { loading, modalVisible, alertstatus, alertmsg, alerttype, alertoptionstatus } = h.alerts;
    expect({ loading, modalVisible, alertstatus, alertmsg, alerttype, alertoptionstatus }).toEqual({
      loading: false,
      modalVisible: false,
      alertstatus: false,
      alertmsg: '',
      alerttype: '',
      alertoptionstatus: false,
    });
  });

  it('closes on OK, clearing message and type, then runs the follow-up with what it had', () => {
    const onClose = jest.fn();
    const h = renderScreen(onClose);
    fireEvent.press(screen.getByText('show alert'));
    expect(screen.getByText('No record found')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('No record found')).toBeNull();
    // The state is already empty here, yet the follow-up below received the old values, so they
    // must be read before they are cleared.
    expect([h.alerts.alertstatus, h.alerts.alertmsg, h.alerts.alerttype]).toEqual([false, '', '']);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith('info', 'No record found');
  });

  // Only texts and numbers are shown, so 42 becomes '42', while a record, a list, null and
  // undefined become an empty message.
  it.each<[string, unknown, string]>([
    ['a record', { errors: ['taken'] }, ''],
    ['a list', ['taken'], ''],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a number', 42, '42'],
    ['a text', 'Taken', 'Taken'],
  ])('a server message that is %s shows as %p in both dialogs', (_label, msg, shown) => {
    const h = renderScreen();
    act(() => h.alerts.showAlert(msg, 'fail'));
    expect(h.alerts.alertmsg).toBe(shown);
    expect(screen.getByTestId('alert-message').props.children).toBe(shown);
    // Closing first empties the shared message, so the next check sees what showOption set and not
    // what showAlert left.
    act(() => h.alerts.closeAlert());
    act(() => h.alerts.showOption(msg));
    expect(h.alerts.alertmsg).toBe(shown);
  });

  it('Cancel of the question also hides the message dialog and clears the shared message', () => {
    const onClose = jest.fn();
    const onOptionOk = jest.fn();
    const h = renderScreen(onClose, { onOptionOk });
    act(() => h.alerts.showAlert('Insufficient balance', 'fail'));
    act(() => h.alerts.showOption('Are you sure you want to exit?'));
    expect(screen.getByTestId('alert-modal')).toBeOnTheScreen();
    expect(screen.getByTestId('option-modal')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('alert-modal')).toBeNull();
    expect(screen.queryByTestId('option-modal')).toBeNull();
    expect(h.alerts.alertmsg).toBe('');
    expect(onOptionOk).not.toHaveBeenCalled();
    // The question replaced the shared message but not the type, so the follow-up gets 'fail' from
    // the first dialog with the text of the second.
    expect(onClose).toHaveBeenCalledWith('fail', 'Are you sure you want to exit?');
  });

  it("OK of the question runs only the screen's confirmed step", () => {
    const onClose = jest.fn();
    const onOptionOk = jest.fn();
    const h = renderScreen(onClose, { onOptionOk, optionTitle: 'Logout' });
    act(() => h.alerts.showOption('Are you sure you want to exit?'));
    expect(screen.getByText('Logout')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('OK'));
    expect(onOptionOk).toHaveBeenCalledTimes(1);
    // OK of the question does not pass through closeAlert, so the close follow-up stays silent.
    expect(onClose).not.toHaveBeenCalled();
    // The step did not clear the flag, so the question is still up.
    expect(screen.getByTestId('option-modal')).toBeOnTheScreen();
  });

  it("uses the screen's own OK handler of the message dialog when given one", () => {
    const onClose = jest.fn();
    const onAlertOk = jest.fn();
    const h = renderScreen(onClose, { onAlertOk, iconRule: 'fail' });
    // No type is given here; the fail icon comes from the icon rule passed to the overlays.
    act(() => h.alerts.showAlert('Bad Connection detected. Please try again later'));
    expect(screen.getByTestId('dialog-icon-fail')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('OK'));
    expect(onAlertOk).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    // The screen's handler replaces the default closing. This one is a spy that closes nothing, so
    // the dialog stays up.
    expect(screen.getByTestId('alert-modal')).toBeOnTheScreen();
  });

  it('drives the two busy overlays by separate flags', () => {
    const h = renderScreen();
    act(() => {
      h.alerts.setLoading(true);
      h.alerts.setModalVisible(true);
    });
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    expect(screen.getByText('Connecting')).toBeOnTheScreen();

    act(() => h.alerts.setLoading(false));
    // Clearing one flag must not take the other overlay down with it.
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('connecting-loader')).toBeOnTheScreen();
  });

  it('reports the current dialog to the follow-up even through a closeAlert kept from an early render', () => {
    const onClose = jest.fn();
    const h = renderScreen(onClose);
    act(() => h.alerts.showAlert('Withdraw request has been successfully submitted', 'success'));
    // This function dates from the first render, when type and message were still empty. If it
    // reported the values of its own render, the follow-up would get two empty strings.
    act(() => h.firstCloseAlert());
    expect(onClose).toHaveBeenCalledWith(
      'success',
      'Withdraw request has been successfully submitted',
    );
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });

  it('runs the follow-up given at the latest render', () => {
    const first = jest.fn();
    const second = jest.fn();
    // The arrow given to the hook reads this variable when it runs, so the reassignment after the
    // render decides which spy is called.
    let onClose = first;
    function Screen() {
      const alerts = useScreenAlerts({ onClose: (t, m) => onClose(t, m) });
      return (
        <>
          <Pressable onPress={() => alerts.showAlert('x', 'info')}>
            <Text>show</Text>
          </Pressable>
          <ScreenOverlays {...alerts} />
        </>
      );
    }
    render(<Screen />);
    onClose = second;
    fireEvent.press(screen.getByText('show'));
    fireEvent.press(screen.getByText('OK'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('info', 'x');
  });
});
