import { useCallback, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { text } from '../i18n';
import { navigateTab } from '../navigation/navigation';
import { postTacGetold } from '../services/Func';
import { Logger } from '../services/Logger';
import { asText } from '../services/serverValues';

import { CodePad } from './CodePad';
import { palette } from './styles';
import { useCountdown } from './useCountdown';

/** Which pad produced the digits: the withdrawal PIN or an SMS code. */
export type CodeKind = 'pin' | 'tac';

/** The withdraw information's three flags, as the server sent them. */
export interface TacFlags {
  use_tac: unknown;
  tacEnabled: unknown;
  c_use_tac: unknown;
}

/** The server's wait between two code requests. */
export const RESEND_WAIT_SECONDS = 180;

/** Equal to 1 when compared as a number: 1, true, or a text that reads as 1 ("1", " 1", "1.0"). */
export function looselyOne(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === 1;
  return false;
}

/** Present and none of null, false, 0 and "" (the text "0" counts as set). */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The withdrawal forms' choice: an SMS code when all three flags hold, else the PIN. */
export function usesSmsCode({ use_tac, tacEnabled, c_use_tac }: TacFlags): boolean {
  return looselyOne(use_tac) && looselyOne(tacEnabled) && isSet(c_use_tac);
}

/** "(2:5)": minutes and seconds without padding, as the resend line has always shown them. */
export function countdownText(secondsLeft: number): string {
  return `(${Math.floor(secondsLeft / 60)}:${secondsLeft % 60})`;
}

export interface TacOrPinPromptOptions {
  /** The owner's `AlertModal`: the code-sent message and the code request's failures. */
  showAlert: (message: string, type: string) => void;
  /** The player's mobile number, shown after "Verification code has been send to ". */
  mobilenum: unknown;
  /**
   * The owner's completion (`_onFinishCheckingCode2`): the six digits exactly as entered and
   * which pad they came from. The owner builds its own request from them.
   */
  onCode: (code: string, kind: CodeKind) => void;
  /** The type of the code-sent message; "success" unless the owner shows it otherwise. */
  codeSentType?: string;
}

export interface TacOrPinPrompt {
  /**
   * The owner's action, once its own checks have passed: the PIN pad for 'pin'; for 'tac' a
   * new code when no countdown runs, else the SMS-code pad again without a request.
   */
  authorise: (kind: CodeKind) => void;
  /** A new code when the countdown is idle, else the SMS-code pad again. */
  resendtac: () => void;
  /**
   * The dialog hook: the owner calls it whenever it closes one of its dialogs. Once a code has
   * been sent on this screen it opens the SMS-code pad, so the player can enter the code again.
   */
  afterDialogClosed: () => void;
  /** Both pads away; the forgotten-PIN road also uses it. */
  hidePads: () => void;
  /** Whether a code request has been answered "sent" on this screen. */
  sendTac: boolean;
  /** True when no countdown runs (never started, or at (0:0)): a new code may be requested. */
  idle: boolean;
  /** "(2:59)" while the countdown runs, else empty. */
  countdownTime: string;
  /** The owner's grey resend line: "Resend Verification Code (2:59)", or empty. */
  showResendTime: string;
  /** The two pads; the owner renders this element once, after its own content. */
  pads: ReactElement;
}

/**
 * The authorisation step before credit leaves the wallet, held by the screen that sends it:
 * the withdrawal PIN on a code pad, or an SMS code with a three-minute resend countdown. The
 * app never judges the digits; the owner sends them and the server accepts or refuses them.
 *
 * The owner runs its own checks, then calls `authorise` with the kind its own rule picks
 * (`usesSmsCode` for the withdrawal forms); the digits come back through `onCode`. The owner
 * also calls `afterDialogClosed` from its dialogs' close handler and shows `showResendTime`.
 * The countdown and any late reply end with the owner.
 */
export function useTacOrPinPrompt(options: TacOrPinPromptOptions): TacOrPinPrompt {
  const [pad, setPad] = useState<CodeKind | null>(null);
  const [sendTac, setSendTac] = useState(false);
  const [running, setRunning] = useState(false);
  const [run, setRun] = useState(0);
  // Until a new countdown's first tick the line keeps what it showed before it started.
  const [carried, setCarried] = useState('');

  const onEnd = useCallback(() => setRunning(false), []);
  // The hook runs one second past the wait: the line holds (0:0) for a tick before it empties,
  // while a new code may already be requested.
  const left = useCountdown(RESEND_WAIT_SECONDS + 1, running, onEnd, run);
  const idle = !running || left <= 1;
  let countdownTime = '';
  if (running && left > RESEND_WAIT_SECONDS) countdownTime = carried;
  else if (running && left > 0) countdownTime = countdownText(left - 1);
  const showResendTime =
    countdownTime === '' ? '' : `${text('resendverificationcode')} ${countdownTime}`;

  const optionsRef = useRef(options);
  const idleRef = useRef(idle);
  const countdownRef = useRef(countdownTime);
  const sendTacRef = useRef(sendTac);
  useLayoutEffect(() => {
    optionsRef.current = options;
    idleRef.current = idle;
    countdownRef.current = countdownTime;
    sendTacRef.current = sendTac;
  });

  const mounted = useRef(true);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const sendVerifyCode = useCallback(async () => {
    // The wait starts with the request, whatever its outcome, and replaces any countdown.
    idleRef.current = false;
    setCarried(countdownRef.current);
    setRun((n) => n + 1);
    setRunning(true);
    const reply = await postTacGetold();
    if (!mounted.current) return;
    const { showAlert, mobilenum, codeSentType = 'success' } = optionsRef.current;
    if (!reply.ok) {
      Logger.warn('code request failed', reply.reason);
      showAlert(text('networkError'), 'fail');
      return;
    }
    const { status, message } = reply.data;
    Logger.warn('code request', { status, message });
    if (status === 'success') {
      sendTacRef.current = true;
      setSendTac(true);
      showAlert(`${text('codebeensent')}${asText(mobilenum)}`, codeSentType);
    } else if (status === 'fail') {
      showAlert(asText(message), 'fail');
    }
  }, []);

  const resendtac = useCallback(() => {
    if (idleRef.current) void sendVerifyCode();
    else setPad('tac');
  }, [sendVerifyCode]);

  const authorise = useCallback(
    (kind: CodeKind) => {
      if (kind === 'pin') setPad('pin');
      else resendtac();
    },
    [resendtac],
  );

  const afterDialogClosed = useCallback(() => {
    if (sendTacRef.current) setPad('tac');
  }, []);

  const hidePads = useCallback(() => setPad(null), []);

  const forgotpin = useCallback(() => {
    setPad(null);
    navigateTab('AccountStack', 'WithdrawalPin');
  }, []);

  const tip =
    pad === 'pin' ? (
      <Pressable onPress={forgotpin} accessibilityRole="link" testID="forgot-pin">
        <Text style={styles.tip}>{`${text('forgotpin')}?`}</Text>
      </Pressable>
    ) : (
      <Pressable onPress={resendtac} accessibilityRole="button" testID="resend-code">
        <Text style={[styles.tip, !idle && styles.waiting]} testID="resend-code-text">
          {`${text('resendverificationcode')} ${countdownTime}`}
        </Text>
      </Pressable>
    );

  const pads = (
    <CodePad
      // A pad of the other kind starts afresh.
      key={pad ?? 'none'}
      visible={pad !== null}
      title={pad === 'tac' ? text('tac') : text('enterpin')}
      tip={tip}
      onComplete={(code) => {
        if (pad) optionsRef.current.onCode(code, pad);
      }}
      onClose={hidePads}
    />
  );

  return {
    authorise,
    resendtac,
    afterDialogClosed,
    hidePads,
    sendTac,
    idle,
    countdownTime,
    showResendTime,
    pads,
  };
}

const styles = StyleSheet.create({
  tip: { color: palette.text, fontSize: 15, textDecorationLine: 'underline' },
  waiting: { color: palette.secondaryText, textDecorationLine: 'none' },
});
