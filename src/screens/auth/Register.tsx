/*
 * Collects a new player's details under a scanned referral, posts them as a sign-up and then signs
 * the player in. The referral and country come from the session store, where the QR scanner puts
 * them, and the server settings decide whether a verification code is needed. A press on register
 * runs the local checks, then the post, then shows the outcome in an alert. Sign-in waits until
 * the success alert is closed, and reaches the current name and password through a ref. The code
 * step's state lives in useTacStep and feeds both the checks and the posted form.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, Text, View, type TextInput } from 'react-native';

import { text } from '../../i18n';
import type { RootScreenProps } from '../../navigation/navigationTypes';
import { AppConfig } from '../../services/AppConfig';
import { Logger } from '../../services/Logger';
import { SessionStore } from '../../services/SessionStore';
import { CodePad } from '../../ui/CodePad';
import { LabeledInput } from '../../ui/LabeledInput';
import { lastFailure } from '../../ui/moneyConventions';
import { ScreenOverlays } from '../../ui/ScreenOverlays';
import { generalstyle } from '../../ui/styles';
import { useScreenAlerts } from '../../ui/useScreenAlerts';

import { getRegisterSettings, isSwitchedOff, postSignup } from './registrationCalls';
import {
  CodeSection,
  FormButtons,
  MIN_MOBILE,
  SendCodeButton,
  codeChecks,
  digitsOnly,
  formStyles,
  localDateTimeText,
  signInAfterRegistration,
  useTacStep,
} from './registrationParts';

/**
 * The e-mail rule. Each repetition must start with its separator, so a long address that fails
 * is refused at once instead of being tried in exponentially many ways.
 */
export const EMAIL_PATTERN = /^\w+([.-]\w+)*@\w+([.-]\w+)*(\.\w{2,3})+$/;

/**
 * One minimum serves both fields: five characters fail, six pass.
 */
const MIN_NAME_OR_PASSWORD = 6;

/**
 * Holds the field values as typed; trimming happens in the checks that need it and again when the
 * form is posted.
 */
type RegisterForm = {
  referral: string;
  username: string;
  password: string;
  re_password: string;
  mobile: string;
  email: string;
};

/** The message of the form's checks, or undefined when the form may be posted. */
function registerProblem(form: RegisterForm, tacEnable: boolean, verifycode: string) {
  // The e-mail is left out because it is optional. The referral is in, although the player cannot
  // edit it here, so opening this screen without a stored whoAmI keeps the form from being posted.
  const required = [form.referral, form.username, form.password, form.re_password, form.mobile];
  // Each check gives false or a message. The e-mail check skips a blank field, since the pattern
  // would refuse an empty string, and codeChecks adds its own checks after it, depending on
  // whether a code is required.
  return lastFailure(
    [
      () =>
        (form.username.length < MIN_NAME_OR_PASSWORD ||
          form.password.length < MIN_NAME_OR_PASSWORD) &&
        text('usernameNPasswordMoreThan'),
      () => form.password !== form.re_password && text('passwordMismatch'),
      () => form.mobile.length < MIN_MOBILE && text('mobilenoMoreThan8'),
      () => form.email.trim() !== '' && !EMAIL_PATTERN.test(form.email) && text('incorrectEmail'),
      ...codeChecks(tacEnable, verifycode),
    ],
    () => required.some((value) => value.trim() === '') && text('enterAllDetail'),
  );
}

/** Registration under the referral of the player whose link was scanned. */
export function Register(_props: RootScreenProps<'register'>) {
  // Read once, when the screen is created: a new scan opens a new screen.
  const [referral] = useState(() => SessionStore.getText('whoAmI') ?? '');
  // Falls back to an empty string, which is posted as it is; unlike the referral, a missing
  // country does not stop the form.
  const [country_id] = useState(() => SessionStore.getText('country_id') ?? '');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [re_password, setRePassword] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  // Drives the look of the buttons only; the posting ref below is what blocks a second post.
  const [disabled, setDisabled] = useState(false);
  // Two presses before a render must not post twice.
  const posting = useRef(false);

  // Breaks a circle: the alert's close handler needs the sign-in, and the sign-in needs showAlert
  // and setLoading from that same alert hook. It starts as a no-op and is filled by the layout
  // effect below.
  const loginRef = useRef<() => void>(() => undefined);
  const alerts = useScreenAlerts({
    onClose: (type) => {
      // The type rsuccess is used only for a completed registration, so closing a failure or check
      // message never starts a sign-in.
      if (type === 'rsuccess') loginRef.current();
    },
  });
  const { showAlert, setLoading } = alerts;
  // The code step reports through the same showAlert, so its messages share this screen's overlay.
  const tac = useTacStep(showAlert);
  const { setTacEnable } = tac;

  const passwordRef = useRef<TextInput>(null);
  const rePasswordRef = useRef<TextInput>(null);
  const mobileRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);

  useEffect(() => {
    // An effect may return only a cleanup function, not a promise, hence the inner async function.
    void (async () => {
      const reply = await getRegisterSettings();
      // Without settings the code requirement keeps the initial value useTacStep gave it, and the
      // form remains usable.
      if (!reply.ok) {
        Logger.warn('registration settings failed', reply.reason);
        return;
      }
      setTacEnable(!isSwitchedOff(reply.data.tacEnabled));
    })();
  }, [setTacEnable]);

  // There is no dependency list on purpose: the ref is refreshed after each render, so the sign-in
  // uses the name and password of the latest one. As a layout effect it does so before the screen
  // is painted.
  useLayoutEffect(() => {
    loginRef.current = () => {
      void signInAfterRegistration(username, password, localDateTimeText(), {
        setLoading,
        showAlert,
      });
    };
  });

  // Checks and posts the form. It is reached both from the button and from the keyboard's done key
  // on the e-mail field, and the keyboard ignores disabled, so the posting ref guards both ways
  // in.
  const register = useCallback(async () => {
    if (posting.current) return;
    setDisabled(true);
    const form = { referral, username, password, re_password, mobile, email };
    const problem = registerProblem(form, tac.tacEnable, tac.verifycode);
    // A refused form has not set posting yet, so only the button has to be given back.
    if (problem !== undefined) {
      showAlert(problem);
      setDisabled(false);
      return;
    }
    // Set only after the checks pass. Nothing above it awaits, so no second press can slip in
    // between the test and this line.
    posting.current = true;
    const reply = await postSignup([
      ['apps', AppConfig.buildVersion],
      ['referral', referral.trim()],
      ['mobile_no', mobile.trim()],
      ['email', email.trim()],
      ['reg_password', password.trim()],
      ['cpassword', re_password.trim()],
      ['reg_username', username.trim()],
      ['verification_code', tac.verifycode],
      ['country', country_id],
      ['wechat', ''],
      ['invitecode', ''],
      ['line', ''],
    ]);
    // The reply is in, so a later press may post again, whether this sign-up succeeded or was
    // refused.
    posting.current = false;
    if (!reply.ok) {
      Logger.warn('sign-up failed', reply.reason);
      showAlert(text('unableToconnect'), 'info');
    } else if (reply.data.status === 'success') {
      // Closing this alert triggers loginRef through onClose; changing the type here would cut off
      // the automatic sign-in.
      showAlert(text('successfullyRegistered'), 'rsuccess');
    } else {
      showAlert(reply.data.message, 'fail');
    }
    setDisabled(false);
  }, [
    country_id,
    email,
    mobile,
    password,
    re_password,
    referral,
    showAlert,
    tac.tacEnable,
    tac.verifycode,
    username,
  ]);

  // The code controls take turns: the send button shows while a mobile number is typed, a code is
  // required and resendButton is false, and CodeSection replaces it once resendButton is true. The
  // mobile field drops non-digits as they are typed.
  return (
    <View style={formStyles.page}>
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <View style={formStyles.topBand} />
        <Text style={[generalstyle.pagetitle, formStyles.title]}>{text('register')}</Text>
        <View style={generalstyle.formwrapper}>
          <Text style={generalstyle.formlabel}>{text('referral')}</Text>
          <Text
            style={[generalstyle.plaintextgrey, formStyles.readOnly]}
            testID="register-referral"
          >
            {referral}
          </Text>
          <LabeledInput
            label={text('username')}
            required
            placeholder={text('username')}
            value={username}
            onChangeText={setUsername}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            testID="register-username"
          />
          <LabeledInput
            ref={passwordRef}
            label={text('password')}
            required
            secureTextEntry
            value={password}
            onChangeText={setPassword}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => rePasswordRef.current?.focus()}
            testID="register-password"
          />
          <LabeledInput
            ref={rePasswordRef}
            label={text('RPassword')}
            required
            secureTextEntry
            value={re_password}
            onChangeText={setRePassword}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => mobileRef.current?.focus()}
            testID="register-re-password"
          />
          <LabeledInput
            ref={mobileRef}
            label={text('mobile')}
            required
            keyboardType="numeric"
            value={mobile}
            onChangeText={(typed) => setMobile(digitsOnly(typed))}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => emailRef.current?.focus()}
            testID="register-mobile"
          />
          {mobile !== '' && tac.tacEnable && !tac.resendButton ? (
            <SendCodeButton onPress={() => void tac.sendVerifyCode(mobile)} />
          ) : null}
          {tac.resendButton ? (
            <CodeSection
              verifycode={tac.verifycode}
              resendDisabled={tac.resendDisabled}
              onPressCode={tac.pin}
              onResend={() => tac.resendVerifyCode(mobile)}
              onCountdownEnd={tac.enableResend}
            />
          ) : null}
          <LabeledInput
            ref={emailRef}
            label={text('email')}
            keyboardType="email-address"
            value={email}
            onChangeText={setEmail}
            returnKeyType="done"
            onSubmitEditing={() => void register()}
            testID="register-email"
          />
          <FormButtons disabled={disabled} onRegister={() => void register()} />
        </View>
      </ScrollView>
      <ScreenOverlays {...alerts} />
      <CodePad
        visible={tac.padVisible}
        title={text('tac')}
        onComplete={tac.enterTac}
        onClose={tac.hidePad}
      />
    </View>
  );
}
