/*
 * Registers a player by phone number or by user name, depending on a server setting, with an
 * optional referral typed by hand. The settings reply picks the mode and says whether a
 * verification code is needed; until it arrives the user name form is shown. In that form each
 * name that is long enough is looked up while it is typed, and the answer feeds the checks made
 * before posting. A press on register runs those checks, posts the form and shows the outcome.
 * Closing the success alert runs the sign-in through a ref, provided a name and a password are
 * held.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { text } from '../../i18n';
import type { RootScreenProps } from '../../navigation/navigationTypes';
import { AppConfig } from '../../services/AppConfig';
import { unixSeconds } from '../../services/http';
import { Logger } from '../../services/Logger';
import { CodePad } from '../../ui/CodePad';
import { LabeledInput } from '../../ui/LabeledInput';
import { lastFailure, type Check } from '../../ui/moneyConventions';
import { ScreenOverlays } from '../../ui/ScreenOverlays';
import { generalstyle, palette } from '../../ui/styles';
import { useScreenAlerts } from '../../ui/useScreenAlerts';

import {
  getCheckUsername,
  getRegisterSettings,
  isSwitchedOff,
  postSignup2,
} from './registrationCalls';
import {
  CodeSection,
  FormButtons,
  MIN_MOBILE,
  SendCodeButton,
  codeChecks,
  digitsOnly,
  formStyles,
  signInAfterRegistration,
  useTacStep,
} from './registrationParts';

/**
 * Used three ways: for the length checks, as the threshold for asking the server about a name, and
 * for showing the availability line.
 */
const MIN_NAME_OR_PASSWORD = 6;

/**
 * The referral is not part of what gets checked, because it may be left empty here.
 */
type Register2Form = {
  /**
   * Undefined means the server has not answered yet; it is treated like false, as user name mode.
   */
  phoneRegistration: boolean | undefined;
  username: string;
  /**
   * True only after the server reported a name as not found; the user name mode refuses the form
   * without it.
   */
  validUsername: boolean;
  password: string;
  mobile: string;
};

/** Every check of the mode runs, then the common one; the last failing check's message wins. */
function register2Problem(form: Register2Form, tacEnable: boolean, verifycode: string) {
  const { username, password, mobile } = form;
  // Order decides what the player reads. With the name "abc" not confirmed and the password
  // "secret1", both the availability and the length check fail, and the later one,
  // usernameNPasswordMoreThan, is shown. The digits test on the mobile also fails for an empty
  // number, as the pattern wants at least one digit.
  const modeChecks: Check[] = form.phoneRegistration
    ? [
        () => (password.trim() === '' || mobile.trim() === '') && text('enterAllDetail'),
        () => mobile.length < MIN_MOBILE && text('mobilenoMoreThan8'),
        () => !/^[0-9]+$/.test(mobile) && text('incorrectMobile'),
        ...codeChecks(tacEnable, verifycode),
      ]
    : [
        () => !form.validUsername && text('Username is not available'),
        () => (username.trim() === '' || password.trim() === '') && text('enterAllDetail'),
        () =>
          (username.length < MIN_NAME_OR_PASSWORD || password.length < MIN_NAME_OR_PASSWORD) &&
          text('usernameNPasswordMoreThan'),
      ];
  // The common check comes last and so outranks the others: in phone mode a password of three
  // spaces fails enterAllDetail too, but passwordMoreThan is what appears.
  return lastFailure([
    ...modeChecks,
    () => password.length < MIN_NAME_OR_PASSWORD && text('passwordMoreThan'),
  ]);
}

/** Registration by phone number or by user name, as the server chooses, with a typed referral. */
export function Register2(_props: RootScreenProps<'register2'>) {
  // Stays undefined if the settings call fails, which leaves the player with the user name form.
  const [phoneRegistration, setPhoneRegistration] = useState<boolean | undefined>(undefined);
  const [referral, setReferral] = useState('');
  const [username, setUsername] = useState('');
  // Starts false, so a name counts as unavailable until an answer says otherwise.
  const [validUsername, setValidUsername] = useState(false);
  const [password, setPassword] = useState('');
  const [mobile, setMobile] = useState('');
  // Taken from the app's configuration, with no setter because the screen never changes it. It is
  // shown in front of the mobile field and posted separately as country, not joined to the number.
  const [country_id] = useState(AppConfig.countryDailCode);
  const [disabled, setDisabled] = useState(false);
  // Set and read within the same tick, so a second press before the disabled button renders does
  // not post again.
  const posting = useRef(false);
  // Availability answers can overtake each other; only the answer for what the field holds
  // now may say whether it is free.
  const typedName = useRef('');

  // Lets the close handler, created before showAlert and setLoading exist, call a sign-in that
  // needs both.
  const loginRef = useRef<() => void>(() => undefined);
  const alerts = useScreenAlerts({
    onClose: (type) => {
      // Other alert types just close; only the registration success leads on.
      if (type === 'rsuccess') loginRef.current();
    },
  });
  const { showAlert, setLoading } = alerts;
  const tac = useTacStep(showAlert);
  const { setTacEnable } = tac;

  const passwordRef = useRef<TextInput>(null);
  const referralRef = useRef<TextInput>(null);

  useEffect(() => {
    // The inner function keeps the effect itself from returning a promise, which React would not
    // accept as a cleanup.
    void (async () => {
      const reply = await getRegisterSettings();
      if (!reply.ok) {
        Logger.warn('registration settings failed', reply.reason);
        return;
      }
      Logger.warn('registration settings', reply.data);
      // Both switches are read as "on unless switched off", with isSwitchedOff deciding what
      // counts as off. Setting phoneRegistration swaps the visible fields, while values already
      // typed stay in state.
      setTacEnable(!isSwitchedOff(reply.data.tacEnabled));
      setPhoneRegistration(!isSwitchedOff(reply.data.phoneRegistration));
    })();
  }, [setTacEnable]);

  // Runs on each change of the name field: it stores the text first, then asks the server whether
  // the name is free.
  const checkUsername = useCallback(
    async (typed: string) => {
      setUsername(typed);
      // Must be set before the request starts, since it is what the answer is compared with
      // afterwards.
      typedName.current = typed;
      // Short names are not looked up. The length check would refuse them anyway, and the
      // availability line is hidden below the same limit.
      if (typed.length < MIN_NAME_OR_PASSWORD) return;
      const reply = await getCheckUsername(typed);
      if (!reply.ok) {
        showAlert(text('unableToconnect'), 'fail');
        return;
      }
      // If "player1" is asked, then "player12", and the answer for "player1" comes last, the ref
      // holds "player12" and the late answer is dropped.
      if (typedName.current !== typed) return;
      // "Not found" is the good answer here: no such name exists yet. A reply with neither marker
      // leaves the earlier verdict in place.
      if (reply.data.success === 'not found') setValidUsername(true);
      else if (reply.data.error === 'found') setValidUsername(false);
    },
    [showAlert],
  );

  // Renewed after each render, so that closing the success alert signs in with the values held
  // then, not those from the first render.
  useLayoutEffect(() => {
    loginRef.current = () => {
      // A sign-in needs both values. Without them no call is made and the player is told to enter
      // them.
      if (username === '' || password === '') {
        showAlert(text('keyInUsernamePassword'));
        setDisabled(false);
        return;
      }
      // The third argument is unixSeconds() here, whereas Register passes its local date and time
      // text to the same helper.
      void signInAfterRegistration(username, password, unixSeconds(), { setLoading, showAlert });
    };
  });

  // Checks, then posts, then reports. The mode matters only for the checks: both modes send the
  // same list of fields, with the unused ones as they stand in state.
  const register = useCallback(async () => {
    if (posting.current) return;
    setDisabled(true);
    const form = { phoneRegistration, username, validUsername, password, mobile };
    const problem = register2Problem(form, tac.tacEnable, tac.verifycode);
    // This exit comes before posting is set, so there is only the button to restore.
    if (problem !== undefined) {
      showAlert(problem);
      setDisabled(false);
      return;
    }
    // From here until the reply, further presses return at the top of the function.
    posting.current = true;
    // The form carries the password and the code: it is never logged.
    const reply = await postSignup2([
      ['apps', AppConfig.buildVersion],
      ['referral', referral.trim()],
      ['mobile_no', mobile.trim()],
      ['email', ''],
      ['reg_password', password.trim()],
      ['reg_username', username.trim()],
      ['verification_code', tac.verifycode],
      ['country', String(country_id)],
      ['wechat', ''],
      ['invitecode', ''],
      ['line', ''],
    ]);
    posting.current = false;
    if (!reply.ok) {
      Logger.warn('sign-up failed', reply.reason);
      showAlert(text('unableToconnect'), 'info');
    } else {
      // Only the status and message are logged, in keeping with the rule above about the form.
      Logger.warn('sign-up reply', reply.data.status, reply.data.message);
      if (reply.data.status === 'success') {
        // The rsuccess type is what onClose looks for before it signs the player in.
        showAlert(text('successfullyRegistered'), 'rsuccess');
      } else {
        showAlert(reply.data.message, 'fail');
      }
    }
    // Reached after any reply, so a refused sign-up can be corrected and sent again.
    setDisabled(false);
  }, [
    country_id,
    mobile,
    password,
    phoneRegistration,
    referral,
    showAlert,
    tac.tacEnable,
    tac.verifycode,
    username,
    validUsername,
  ]);

  // The referral appears twice: a read-only line at the top mirrors what is typed into the field
  // near the bottom. The code section sits outside the mode switch and depends only on
  // resendButton, but the button that first sends a code exists only in phone mode.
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
          {phoneRegistration ? (
            <>
              <Text style={generalstyle.formlabel}>{`${text('mobile')} *`}</Text>
              <View style={styles.mobileRow}>
                <Text style={generalstyle.plaintextwhite} testID="register-dial-code">
                  {`+${country_id}   `}
                </Text>
                <TextInput
                  style={[generalstyle.input, styles.mobileInput]}
                  keyboardType="numeric"
                  value={mobile}
                  onChangeText={(typed) => setMobile(digitsOnly(typed))}
                  returnKeyType="next"
                  submitBehavior="submit"
                  accessibilityLabel={text('mobile')}
                  testID="register-mobile"
                />
              </View>
              {mobile !== '' && tac.tacEnable && !tac.resendButton ? (
                <SendCodeButton onPress={() => void tac.sendVerifyCode(mobile)} />
              ) : null}
            </>
          ) : (
            <>
              <LabeledInput
                label={text('username')}
                required
                placeholder={text('username')}
                value={username}
                onChangeText={(typed) => void checkUsername(typed)}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => passwordRef.current?.focus()}
                testID="register-username"
              />
              {username.length >= MIN_NAME_OR_PASSWORD ? (
                <Text
                  style={[styles.availability, validUsername ? styles.free : styles.taken]}
                  testID="register-username-availability"
                >
                  {validUsername
                    ? text('Username is available')
                    : text('Username is not available')}
                </Text>
              ) : null}
            </>
          )}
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
            ref={passwordRef}
            label={text('password')}
            required
            secureTextEntry
            value={password}
            onChangeText={setPassword}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => referralRef.current?.focus()}
            testID="register-password"
          />
          <LabeledInput
            ref={referralRef}
            label={text('referral')}
            placeholder={text('referral')}
            value={referral}
            onChangeText={setReferral}
            returnKeyType="next"
            submitBehavior="submit"
            testID="register-referral-input"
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

/**
 * In mobileInput the undefined width overrides one set by the shared input style, letting flex
 * fill the row beside the dial code. The negative top margin of availability pulls that line up
 * towards the name field it belongs to.
 */
const styles = StyleSheet.create({
  mobileRow: { flexDirection: 'row', alignItems: 'center' },
  mobileInput: { flex: 1, width: undefined },
  availability: { fontSize: 14, marginTop: -20, marginBottom: 24 },
  free: { color: palette.confirm },
  taken: { color: palette.negative },
});
