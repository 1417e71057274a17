/*
 * Tests the six-digit CodePad through an owner that holds its visible flag, and the useCountdown
 * hook through a small component that prints the seconds left. The pad reports a full code through
 * onComplete and asks to be closed through onClose; only the owner's state takes it off the
 * screen. The countdown runs on fake timers, so each second is advanced by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { loggedLines } from '../../test/logCapture';
import { CodePad } from '../CodePad';
import { formatCountdown, useCountdown } from '../useCountdown';

/**
 * One press per character, each rendered before the next, so the pad sees the digits in order as
 * from a finger.
 */
function pressKeys(keys: string) {
  for (const key of keys) fireEvent.press(screen.getByTestId(`codepad-key-${key}`));
}

/** A screen that owns the pad the way the forms do. */
function PadOwner({ onComplete }: { onComplete: (code: string) => void }) {
  // The flag lives here, so the pad can vanish only if it calls onClose. That is what the tests
  // below mean by closing itself.
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable testID="open" onPress={() => setVisible(true)} />
      <CodePad
        visible={visible}
        title="TAC"
        tip={<Text>tip line</Text>}
        onComplete={onComplete}
        onClose={() => setVisible(false)}
      />
    </>
  );
}

describe('CodePad', () => {
  it('hands over six digits and closes itself', () => {
    const onComplete = jest.fn();
    render(<PadOwner onComplete={onComplete} />);
    expect(screen.queryByTestId('codepad-title')).toBeNull();
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('codepad-title')).toHaveTextContent('TAC');
    expect(screen.getByText('tip line')).toBeTruthy();
    // Five digits must not complete the code; the sixth alone triggers the handover and the
    // closing, with no confirm key.
    pressKeys('12345');
    expect(onComplete).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('codepad-dot-filled')).toHaveLength(5);
    pressKeys('6');
    expect(onComplete).toHaveBeenCalledWith('123456');
    expect(screen.queryByTestId('codepad-title')).toBeNull();
  });

  it('delete takes back the last digit, and each opening starts empty', () => {
    const onComplete = jest.fn();
    render(<PadOwner onComplete={onComplete} />);
    fireEvent.press(screen.getByTestId('open'));
    pressKeys('98');
    fireEvent.press(screen.getByTestId('codepad-key-delete'));
    expect(screen.getAllByTestId('codepad-dot-filled')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('codepad-close'));
    expect(onComplete).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.queryAllByTestId('codepad-dot-filled')).toHaveLength(0);
    // The code is a string, so leading zeros survive: 000111 must not turn into 111.
    pressKeys('000111');
    expect(onComplete).toHaveBeenCalledWith('000111');
  });

  it('stays up with its digits on the system back action; its close control is the way out', () => {
    const onComplete = jest.fn();
    render(<PadOwner onComplete={onComplete} />);
    fireEvent.press(screen.getByTestId('open'));
    pressKeys('42');
    fireEvent(screen.getByTestId('codepad'), 'requestClose');
    expect(screen.getByTestId('codepad-title')).toBeTruthy();
    expect(screen.getAllByTestId('codepad-dot-filled')).toHaveLength(2);
    // The back request is answered with a log line only; the pad and its two digits stay as they
    // were.
    expect(loggedLines('log')).toContainEqual(['close modal']);
    fireEvent.press(screen.getByTestId('codepad-close'));
    expect(screen.queryByTestId('codepad-title')).toBeNull();
    expect(onComplete).not.toHaveBeenCalled();
  });
});

function Countdown({ running, onEnd }: { running: boolean; onEnd: () => void }) {
  const left = useCountdown(180, running, onEnd);
  return <Text testID="left">{formatCountdown(left)}</Text>;
}

describe('useCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts down once a second, ends once, and restarts from the top', () => {
    const onEnd = jest.fn();
    const view = render(<Countdown running onEnd={onEnd} />);
    expect(screen.getByTestId('left')).toHaveTextContent('03:00');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('left')).toHaveTextContent('02:59');
    // 1 + 178 seconds have now passed, leaving 180 - 179 = 1. The next second reaches zero and
    // calls onEnd.
    act(() => jest.advanceTimersByTime(178_000));
    expect(screen.getByTestId('left')).toHaveTextContent('00:01');
    expect(onEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('left')).toHaveTextContent('00:00');
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);

    // Going from running to not running and back is what restarts the count; the full 180 seconds
    // show at once, before any tick.
    view.rerender(<Countdown running={false} onEnd={onEnd} />);
    view.rerender(<Countdown running onEnd={onEnd} />);
    expect(screen.getByTestId('left')).toHaveTextContent('03:00');
  });

  it('leaves no timer behind when unmounted', () => {
    const view = render(<Countdown running onEnd={jest.fn()} />);
    // Exactly one timer runs at a time, and the unmount has to clear it.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
