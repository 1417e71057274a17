/*
 * Exercises the prompt that authorises an action with either a PIN or an SMS code, together with
 * the rule that picks between them. An owner component wires the prompt to the alert dialogs: a
 * code request ends in a dialog, and closing a success dialog opens the pad. The typed digits then
 * leave through onCode with their kind. A fake server supplies the reply and fake timers drive the
 * resend wait of 180 seconds, so a test has to flush promises and advance time explicitly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { navigateTab } from '../../navigation/navigation';
import { Logger } from '../../services/Logger';
import { deferred, fakeServer, type Answer } from '../../test/fakeServer';
import { loggedLines } from '../../test/logCapture';
import { ScreenOverlays } from '../ScreenOverlays';
import { useTacOrPinPrompt, usesSmsCode, type CodeKind } from '../TacOrPinPrompt';
import { useScreenAlerts } from '../useScreenAlerts';

// Only navigateTab is replaced; the rest of the navigation module stays real. It returns true, as
// a navigation that went through.
jest.mock('../../navigation/navigation', () => ({
  ...jest.requireActual('../../navigation/navigation'),
  navigateTab: jest.fn(() => true),
}));

/** A screen that owns a prompt the way the withdrawal forms do. */
function Owner({
  kind,
  onCode,
  onAlert,
}: {
  kind: CodeKind;
  onCode: (code: string, k: CodeKind) => void;
  /** Sees every dialog the prompt asks its owner for. */
  onAlert?: (message: string, type: string) => void;
}) {
  // The two hooks need each other. This callback names prompt before it is declared, which works
  // because it runs only when a dialog closes, after the render has finished.
  const alerts = useScreenAlerts({ onClose: () => prompt.afterDialogClosed() });
  const prompt = useTacOrPinPrompt({
    // The spy sees the request first, then the real dialog state changes, so tests can check
    // either one.
    showAlert: (message, type) => {
      onAlert?.(message, type);
      alerts.showAlert(message, type);
    },
    mobilenum: '60123456789',
    onCode,
  });
  return (
    <>
      <Pressable testID="action" onPress={() => prompt.authorise(kind)} />
      <Text testID="resend-line">{prompt.showResendTime}</Text>
      <ScreenOverlays {...alerts} />
      {prompt.pads}
    </>
  );
}

/**
 * Ten promise turns give the request chain room to finish. No timer is advanced, so settling never
 * uses up any of the resend countdown.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * Registers the reply and mounts the owner, but sends nothing yet: the request goes out only when
 * a test presses the action.
 */
async function open(kind: CodeKind, reply: Answer = { json: { status: 'success' } }) {
  fakeServer.on('POST', '/tac/getold', reply);
  const onCode = jest.fn();
  const view = render(<Owner kind={kind} onCode={onCode} />);
  return { onCode, view };
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Returns null when no pad is up, so one call checks both whether a pad is open and which of the
 * two it is.
 */
function padTitle(): string | null {
  const title = screen.queryByTestId('codepad-title');
  return title ? String(title.props.children) : null;
}

function alertText(): string | null {
  return screen.queryByTestId('alert-message')?.props.children ?? null;
}

function pressKeys(keys: string) {
  for (const key of keys) fireEvent.press(screen.getByTestId(`codepad-key-${key}`));
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementation, so navigateTab still returns true in
  // each test.
  jest.mocked(navigateTab).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the choice between PIN and SMS code', () => {
  // The rows fit a loose comparison with 1 for the first two values: ' 1' and '1.0' count as 1,
  // while 2, 'one' and 'true' do not. The third value only has to be truthy, so the text '0'
  // passes where the number 0 fails. All three must hold for an SMS code.
  it.each<[unknown, unknown, unknown, boolean]>([
    [1, true, 1, true],
    ['1', true, '0', true],
    [true, 1, 'yes', true],
    [' 1', '1', 2, true],
    ['1.0', '1', true, true],
    [1, false, 1, false],
    [1, 0, 1, false],
    [1, 'true', 1, false],
    [1, true, 0, false],
    [1, true, '', false],
    [1, true, null, false],
    [1, true, false, false],
    [1, true, undefined, false],
    [0, true, 1, false],
    ['', true, 1, false],
    ['one', true, 1, false],
    [undefined, undefined, undefined, false],
    [2, true, 1, false],
  ])(
    'use_tac %p, tacEnabled %p, c_use_tac %p: SMS code %p',
    (use_tac, tacEnabled, c_use_tac, sms) => {
      expect(usesSmsCode({ use_tac, tacEnabled, c_use_tac })).toBe(sms);
    },
  );
});

describe('the PIN pad', () => {
  it('hands on the six digits as typed, with the kind "pin", and requests nothing', async () => {
    const { onCode } = await open('pin');
    await press('action');
    expect(padTitle()).toBe('Enter your withdrawal pin');
    expect(screen.getByTestId('forgot-pin')).toHaveTextContent('Forgot Pin?');
    // Zeros at both ends show that the digits travel as text and are never turned into a number.
    pressKeys('012340');
    expect(onCode).toHaveBeenCalledWith('012340', 'pin');
    expect(padTitle()).toBeNull();
    expect(fakeServer.requests).toHaveLength(0);
  });

  it('"Forgot Pin?" closes the pad and opens the PIN form in the account tab', async () => {
    await open('pin');
    await press('action');
    await press('forgot-pin');
    expect(navigateTab).toHaveBeenCalledWith('AccountStack', 'WithdrawalPin');
    expect(padTitle()).toBeNull();
  });
});

describe('the code request', () => {
  it('posts a multipart form with no fields, then tells where the code went', async () => {
    const { onCode } = await open('tac');
    await press('action');
    const request = fakeServer.request(0, '/tac/getold');
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/tac/getold');
    // The body is a form without a single field; the request does not carry the mobile number,
    // which appears only in the dialog text.
    expect(request.form).toEqual([]);
    expect(request.headers.Accept).toBe('application/json');
    expect(alertText()).toBe('Verification code has been send to 60123456789');
    expect(screen.getByTestId('dialog-icon-success')).toBeTruthy();
    // The pad opens only once the message has been read.
    expect(padTitle()).toBeNull();
    // OK closes the dialog, the owner's onClose calls afterDialogClosed, and that opens the pad.
    await press('alert-ok');
    expect(padTitle()).toBe('TAC');
    pressKeys('111222');
    expect(onCode).toHaveBeenCalledWith('111222', 'tac');
  });

  it.each<[string, Answer, string | null]>([
    [
      'a refusal shows the server text',
      { json: { status: 'fail', message: 'Too soon' } },
      'Too soon',
    ],
    ['a lost reply shows the connection text', { networkError: true }, 'Server connection error'],
    ['a reply that is not JSON likewise', { text: '<html>' }, 'Server connection error'],
    ['another status shows nothing', { json: { status: 'queued' } }, null],
  ])('%s, and no pad follows its OK', async (_name, reply, shown) => {
    await open('tac', reply);
    await press('action');
    expect(alertText()).toBe(shown);
    // The unknown status raises no dialog, so there is no OK to press in that row.
    if (shown !== null) {
      expect(screen.getByTestId('dialog-icon-fail')).toBeTruthy();
      await press('alert-ok');
    }
    expect(padTitle()).toBeNull();
    // The wait runs all the same: the action shows the SMS pad and sends nothing new.
    await press('action');
    expect(padTitle()).toBe('TAC');
    expect(fakeServer.requestsTo('/tac/getold')).toHaveLength(1);
  });

  it('never keeps, shows or logs the code the reply carries; the typed digits go on', async () => {
    // The spies record calls on all three levels, so the code would be found whichever level it
    // was written to.
    const spies = (['warn', 'log', 'error'] as const).map((level) => jest.spyOn(Logger, level));
    const { onCode } = await open('tac', { json: { status: 'success', tac: '987654' } });
    await press('action');
    expect(screen.queryByText(/987654/)).toBeNull();
    await press('alert-ok');
    pressKeys('123123');
    expect(onCode).toHaveBeenCalledWith('123123', 'tac');
    const logged = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    // The reply's status must appear in the log. Otherwise the next check would pass merely
    // because nothing had been logged.
    expect(logged).toContain('success');
    expect(logged).not.toContain('987654');
    for (const spy of spies) spy.mockRestore();
  });

  it.each<[string, Answer, unknown[][]]>([
    ['a sent code', { json: { status: 'success' } }, []],
    ['a refusal', { json: { status: 'fail', message: 'Too soon' } }, []],
    // Only the HTTP layer's own line: the prompt says nothing of it.
    [
      'a lost reply',
      { networkError: true },
      [['request failed', 'POST', '/tac/getold', expect.anything()]],
    ],
  ])(
    '%s that arrives after the owner has gone asks for no dialog and logs nothing of its own',
    async (_n, answer, lines) => {
      // The reply is held back until the test resolves it, so that it can arrive after the
      // unmount.
      const reply = deferred();
      fakeServer.on('POST', '/tac/getold', reply.responder);
      const onAlert = jest.fn();
      const view = render(<Owner kind="tac" onCode={jest.fn()} onAlert={onAlert} />);
      await press('action');
      expect(fakeServer.requestsTo('/tac/getold')).toHaveLength(1);
      view.unmount();
      // Marks the end of the log so far; only lines added by the late reply are compared.
      const before = loggedLines().length;
      reply.resolve(answer);
      await settle();
      expect(onAlert).not.toHaveBeenCalled();
      expect(loggedLines().slice(before)).toEqual(lines);
    },
  );
});

describe('the resend countdown', () => {
  it('counts (2:59) … (2:5) … (0:0) without padding, then empties and stops', async () => {
    await open('tac');
    await press('action');
    const line = () => String(screen.getByTestId('resend-line').props.children);
    // Nothing until the first tick.
    expect(line()).toBe('');
    // Pairs the seconds passed since the request with the text shown at that moment.
    const seen: [number, string][] = [];
    // Each pair gives the total time and the step that leads to it: 1 + 54 = 55, then 5 more make
    // 60, and so on up to 181.
    for (const [at, step] of [
      [1, 1],
      [55, 54],
      [60, 5],
      [61, 1],
      [179, 118],
      [180, 1],
      [181, 1],
    ] as const) {
      await advance(step * 1000);
      seen.push([at, line()]);
    }
    // At 55 seconds 125 are left, which is 2 minutes and 5 seconds and reads (2:5). Zero is still
    // shown for one second; the text goes empty only at 181.
    expect(seen).toEqual([
      [1, 'Resend Verification Code (2:59)'],
      [55, 'Resend Verification Code (2:5)'],
      [60, 'Resend Verification Code (2:0)'],
      [61, 'Resend Verification Code (1:59)'],
      [179, 'Resend Verification Code (0:1)'],
      [180, 'Resend Verification Code (0:0)'],
      [181, ''],
    ]);
    await advance(5000);
    expect(line()).toBe('');
    // With the countdown over, the action sends a fresh request instead of just showing the pad.
    await press('action');
    expect(fakeServer.requestsTo('/tac/getold')).toHaveLength(2);
  });

  it('the pad’s resend line requests at (0:0), not at (0:1), and restarts at 3:00', async () => {
    await open('tac');
    await press('action');
    await press('alert-ok');
    const tip = () => String(screen.getByTestId('resend-code-text').props.children);
    await advance(179_000);
    expect(tip()).toBe('Resend Verification Code (0:1)');
    // One second is still left, so the press is ignored: no second request goes out and the pad
    // stays open.
    await press('resend-code');
    expect(fakeServer.requestsTo('/tac/getold')).toHaveLength(1);
    expect(padTitle()).toBe('TAC');

    await advance(1000);
    expect(tip()).toBe('Resend Verification Code (0:0)');
    await press('resend-code');
    expect(fakeServer.requestsTo('/tac/getold')).toHaveLength(2);
    // The old reading stays until the new countdown's first tick.
    expect(tip()).toBe('Resend Verification Code (0:0)');
    await press('alert-ok');
    // One second into the new wait 179 are left, hence (2:59).
    await advance(1000);
    expect(tip()).toBe('Resend Verification Code (2:59)');
  });

  it('a second action during the countdown re-opens the pad without a new request', async () => {
    await open('tac');
    await press('action');
    await press('alert-ok');
    pressKeys('000000');
    expect(padTitle()).toBeNull();
    // Only 30 of the 180 seconds have gone, so the code already sent still counts as current.
    await advance(30_000);
    await press('action');
    await press('action');
    expect(padTitle()).toBe('TAC');
    expect(fakeServer.requestsTo('/tac/getold')).toHaveLength(1);
  });

  it('two actions before the first request has gone send one request', async () => {
    await open('tac');
    // Bare presses without settling between them: the second arrives before the first request has
    // had its promise turns, so the guard cannot wait for the reply.
    fireEvent.press(screen.getByTestId('action'));
    fireEvent.press(screen.getByTestId('action'));
    await settle();
    expect(fakeServer.requestsTo('/tac/getold')).toHaveLength(1);
  });
});
