import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { getLanguage, text } from '../../i18n';
import { navigateRoot } from '../../navigation/navigation';
import { Logger } from '../../services/Logger';
import { PersistentStore } from '../../services/PersistentStore';
import { asText } from '../../services/serverValues';
import { CancelButton, ConfirmButton } from '../../ui/Buttons';
import { Icon } from '../../ui/Icon';
import type { Check } from '../../ui/moneyConventions';
import { generalstyle, palette } from '../../ui/styles';
import { formatCountdown, useCountdown } from '../../ui/useCountdown';

import { getTacVerify, postRegisteredLogin } from './registrationCalls';
import { startSession, type SignInReply } from './startSession';

/** How long the resend button stays disabled after a code is asked for. */
export const RESEND_SECONDS = 180;
export const MIN_MOBILE = 8;
export const MAX_CODE = 6;

/** Digits only: the mobile field drops everything else as it is typed. */
export function digitsOnly(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

type ShowAlert = (msg: unknown, type?: string) => void;

/**
 * The SMS-code step shared by both registration forms: whether it is on, the code section's
 * two flags, the code from the pad, and the code request.
 */
export function useTacStep(showAlert: ShowAlert) {
  const [tacEnable, setTacEnable] = useState(true);
  const [resendButton, setResendButton] = useState(false);
  const [resendDisabled, setResendDisabled] = useState(true);
  const [verifycode, setVerifycode] = useState('');
  const [padVisible, setPadVisible] = useState(false);

  const sendVerifyCode = useCallback(
    async (mobile: string) => {
      if (mobile.length < MIN_MOBILE) {
        showAlert(text('mobilenoMoreThan8'));
        return;
      }
      // The section shows before the reply, so the countdown runs from the press.
      setResendButton(true);
      const reply = await getTacVerify(mobile);
      const hideSection = () => {
        setResendButton(false);
        setResendDisabled(false);
      };
      if (!reply.ok) {
        showAlert(text('unableToconnect'), 'fail');
        hideSection();
        return;
      }
      Logger.warn('code request', reply.data.status, reply.data.message);
      if (reply.data.status === 'success') {
        showAlert(`${text('codebeensent')}${mobile}`, 'success');
      } else if (reply.data.status === 'fail') {
        showAlert(reply.data.message, 'fail');
        hideSection();
      }
    },
    [showAlert],
  );

  const resendVerifyCode = useCallback(
    (mobile: string) => {
      setResendDisabled(true);
      void sendVerifyCode(mobile);
    },
    [sendVerifyCode],
  );

  const enableResend = useCallback(() => setResendDisabled(false), []);

  return {
    tacEnable,
    setTacEnable,
    resendButton,
    resendDisabled,
    verifycode,
    padVisible,
    sendVerifyCode,
    resendVerifyCode,
    enableResend,
    pin: () => setPadVisible(true),
    hidePad: () => setPadVisible(false),
    enterTac: setVerifycode,
  };
}

/** The code tests of the SMS step, while it is on. */
export function codeChecks(tacEnable: boolean, verifycode: string): Check[] {
  return [
    () => tacEnable && verifycode === '' && text('plesaeverifyphonenumber'),
    () => tacEnable && verifycode.length > MAX_CODE && text('invalidverifycode'),
  ];
}

type SignInAlerts = { setLoading: (value: boolean) => void; showAlert: ShowAlert };

/**
 * The sign-in that follows a successful registration, with the form's user name and password.
 * The busy overlay covers the screen until the reply; a refusal or failure only shows its
 * message, and the player stays on the form.
 */
export async function signInAfterRegistration(
  username: string,
  password: string,
  y: string | number,
  { setLoading, showAlert }: SignInAlerts,
): Promise<void> {
  const language = getLanguage();
  setLoading(true);
  const reply = await postRegisteredLogin<SignInReply>(
    username.trim(),
    password.trim(),
    language,
    y,
  );
  setLoading(false);
  if (!reply.ok) {
    showAlert(text('unableToconnect'));
    return;
  }
  const { status, message } = reply.data;
  if (status === 'ok') {
    startSession(reply.data, password, language);
    void PersistentStore.saveCredentials(username, password, language);
    navigateRoot('lobby');
  } else if (status === 'fail') {
    showAlert(message === 'Invalid login credentials.' ? text('invalidUserANdPassword') : message);
  } else {
    // Neither signed in nor refused: say so rather than leave the player guessing.
    showAlert(asText(message) || text('unableToconnect'));
  }
}

/** The current local date and time as text, which this sign-in sends as `y`. */
export function localDateTimeText(): string {
  return new Date().toString();
}

export function goback(): void {
  navigateRoot('login');
}

export function SendCodeButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={styles.codeButton}
      onPress={onPress}
      accessibilityRole="button"
      testID="send-code"
    >
      <Icon name="send" size={16} color={palette.accent} />
      <Text style={styles.codeButtonText}>{text('sendverificationcode')}</Text>
    </Pressable>
  );
}

type CodeSectionProps = {
  verifycode: string;
  resendDisabled: boolean;
  onPressCode: () => void;
  onResend: () => void;
  onCountdownEnd: () => void;
};

/** The code line, the resend button and, while resending is closed, the countdown. */
export function CodeSection({
  verifycode,
  resendDisabled,
  onPressCode,
  onResend,
  onCountdownEnd,
}: CodeSectionProps) {
  return (
    <View testID="code-section">
      <Text style={generalstyle.formlabel}>{`${text('tac')} *`}</Text>
      <Pressable
        onPress={onPressCode}
        style={styles.codeLine}
        accessibilityRole="button"
        accessibilityLabel={text('tac')}
        testID="code-line"
      >
        <Text style={verifycode === '' ? styles.codePlaceholder : generalstyle.plaintextwhite}>
          {verifycode === '' ? text('tac') : verifycode}
        </Text>
      </Pressable>
      <Pressable
        style={[styles.codeButton, resendDisabled && styles.halfOpacity]}
        onPress={onResend}
        disabled={resendDisabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: resendDisabled }}
        testID="resend-code"
      >
        <Icon name="send" size={16} color={palette.accent} />
        <Text style={styles.codeButtonText}>{text('resendverificationcode')}</Text>
      </Pressable>
      {/* Mounted only while resending is closed, so it starts from the top each time. */}
      {resendDisabled ? <ResendCountdown onEnd={onCountdownEnd} /> : null}
    </View>
  );
}

function ResendCountdown({ onEnd }: { onEnd: () => void }) {
  const left = useCountdown(RESEND_SECONDS, true, onEnd);
  return (
    <Text style={styles.countdown} testID="resend-countdown">
      {formatCountdown(left)}
    </Text>
  );
}

type FormButtonsProps = { disabled: boolean; onRegister: () => void };

/** Register and Cancel, side by side. */
export function FormButtons({ disabled, onRegister }: FormButtonsProps) {
  return (
    <View style={styles.buttons}>
      <ConfirmButton
        onPress={onRegister}
        disabled={disabled}
        label={text('register')}
        icon={<Icon name="checkmark" size={20} color={palette.confirm} />}
        testID="register-submit"
      />
      <CancelButton
        onPress={goback}
        label={text('cancel')}
        icon={<Icon name="close" size={20} color={palette.negative} />}
        testID="register-cancel"
      />
    </View>
  );
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  scroll: { paddingBottom: 40 },
  topBand: { height: 40 },
  title: { paddingHorizontal: 16 },
  readOnly: { marginTop: 12, marginBottom: 28 },
});

const halfOpacity: ViewStyle = { opacity: 0.5 };

const styles = StyleSheet.create({
  codeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: -16,
    marginBottom: 24,
    paddingVertical: 6,
  },
  codeButtonText: { color: palette.accent, fontSize: 15, marginLeft: 6 },
  halfOpacity,
  codeLine: {
    borderBottomWidth: 1,
    borderBottomColor: palette.underline,
    marginTop: 12,
    marginBottom: 28,
    paddingVertical: 6,
  },
  codePlaceholder: { fontSize: 16, color: '#999999' },
  countdown: { color: palette.secondaryText, fontSize: 15, marginTop: -16, marginBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
});
