/*
 * Lets the player set a withdrawal PIN by typing it twice and confirming with a password. Mounting
 * starts a token load, and saving runs the local checks first, so a faulty entry shows its problem
 * without a request. A valid entry is posted with the token held at that moment, and the server's
 * status then decides between a success alert, whose closing leaves the screen, and a failure
 * alert, which keeps the form open. The Save button and the password field's submit key share one
 * single-flight guard.
 */
import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { text } from '../../../i18n';
import { goBack, navigateTab } from '../../../navigation/navigation';
import type { AccountScreenProps, WalletScreenProps } from '../../../navigation/navigationTypes';
import { Func } from '../../../services/Func';
import { Logger } from '../../../services/Logger';
import { asText } from '../../../services/serverValues';
import { CancelButton, ConfirmButton } from '../../../ui/Buttons';
import { CoinClearance } from '../../../ui/CoinClearance';
import { LabeledInput } from '../../../ui/LabeledInput';
import {
  disabledWhileBusy,
  lastFailure,
  MONEY_ICON_RULE,
  useSingleFlight,
} from '../../../ui/moneyConventions';
import { ScreenOverlays } from '../../../ui/ScreenOverlays';
import { generalstyle, palette } from '../../../ui/styles';
import { useFormToken } from '../../../ui/useFormToken';
import { useScreenAlerts } from '../../../ui/useScreenAlerts';

import { postConfirmation } from './withdrawCalls';

/**
 * Both the fields' maxLength and the checks in pinProblem use this length, so what can be typed
 * and what is accepted stay in step.
 */
const PIN_LENGTH = 6;

/** What both PIN fields share: hidden digits, six at most, "next" moves on. */
const PIN_FIELD = {
  keyboardType: 'number-pad',
  secureTextEntry: true,
  maxLength: PIN_LENGTH,
  returnKeyType: 'next',
  submitBehavior: 'submit',
} as const;

type Props = WalletScreenProps<'WithdrawalPin'> | AccountScreenProps<'WithdrawalPin'>;

/** The new PIN twice and the sign-in password; the server keeps the PIN. */
export function pinProblem(pin: string, repeat: string, password: string): string | undefined {
  // Each check gives its message when broken and false when met. The length test trims but the
  // digit test does not, so together they admit exactly six digits: " 123456" trims to six
  // characters and passes the first, yet its leading blank fails the pattern. The password is
  // tested only for being blank, as its correctness is for the server to judge.
  return lastFailure(
    [
      () =>
        (pin.trim().length !== PIN_LENGTH || repeat.trim().length !== PIN_LENGTH) &&
        text('sixDigits'),
      () => pin !== repeat && text('pinMismatch'),
      () => !/^[0-9]+$/.test(pin) && text('sixDigits'),
    ],
    () => [pin, repeat, password].some((field) => field.trim() === '') && text('enterAllDetail'),
  );
}

/**
 * Sets or replaces the withdrawal PIN. No current PIN is asked for, so the same form sets the
 * first PIN and resets a forgotten one. Both the wallet and the account stack hold one.
 */
export function WithdrawalPin(_props: Props) {
  const [pin, setPin] = useState('');
  const [repeat, setRepeat] = useState('');
  const [password, setPassword] = useState('');
  const token = useFormToken();
  // Disabling the button would not stop the keyboard's submit key, so both go through this guard,
  // and its busy flag also feeds the button's disabled state.
  const save = useSingleFlight();
  const alerts = useScreenAlerts({
    onClose: (type) => {
      // Only a success leaves the screen; closing a failure alert keeps the three fields as typed,
      // ready to be corrected.
      if (type === 'success') goBack();
    },
  });
  const { showAlert } = alerts;
  const repeatRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // React's development Strict Mode runs an effect, its cleanup and the effect again on the same
    // ref. Without setting true here, the ref would stay false after that and every reply would be
    // dropped.
    mounted.current = true;
    void Func.getToken();
    return () => {
      mounted.current = false;
    };
  }, []);

  const onSave = () =>
    save.run(async () => {
      // The checks and the post below read the same render's values, so what was checked is what
      // is sent, even if a field changes while the request is under way.
      const problem = pinProblem(pin, repeat, password);
      if (problem !== undefined) {
        showAlert(problem, 'fail');
        return;
      }
      // The token is read from the ref at the time of the call, so one that arrived after the last
      // render is still used. The PIN goes out untrimmed, which is sound because the checks admit
      // digits only.
      const reply = await postConfirmation(token.current, pin, repeat, password);
      // The player may have left while the request ran; stopping here keeps a late reply from
      // raising an alert whose closing would navigate back from some other screen.
      if (!mounted.current) return;
      if (!reply.ok) {
        Logger.warn('withdrawal pin save failed', reply.reason);
        return;
      }
      // An ok reply means only that an answer came; the PIN counts as set just when the status is
      // 'success'. With another status the server's own message is shown, turned into text first
      // because its type is not guaranteed.
      if (reply.data.status === 'success') {
        showAlert(text('withdrawal pin set success'), 'success');
      } else {
        showAlert(asText(reply.data.message), 'fail');
      }
    });

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[generalstyle.pagetitle, styles.title]}>{text('setWithdrawalPin')}</Text>
        <View style={generalstyle.formwrapper}>
          <Text style={[generalstyle.plaintextgrey, styles.note]}>{text('enterpassword')}</Text>
          <LabeledInput
            {...PIN_FIELD}
            label={text('withdrawalPin')}
            placeholder={text('sixDigits')}
            value={pin}
            onChangeText={setPin}
            onSubmitEditing={() => repeatRef.current?.focus()}
            testID="pin-new"
          />
          <LabeledInput
            {...PIN_FIELD}
            ref={repeatRef}
            label={text('conformPin')}
            placeholder={text('sixDigits')}
            value={repeat}
            onChangeText={setRepeat}
            onSubmitEditing={() => passwordRef.current?.focus()}
            testID="pin-repeat"
          />
          <Text style={[generalstyle.plaintextgrey, styles.note]}>
            {text('enterPasswordVerification')}
          </Text>
          <LabeledInput
            ref={passwordRef}
            label={text('password')}
            placeholder={text('password')}
            secureTextEntry
            value={password}
            onChangeText={setPassword}
            returnKeyType="done"
            onSubmitEditing={() => void onSave()}
            testID="pin-password"
          />
          <View style={styles.buttons}>
            <ConfirmButton
              label={text('save')}
              onPress={() => void onSave()}
              disabled={disabledWhileBusy('withdrawalPinSave', save.busy)}
              testID="pin-save"
            />
            <CancelButton
              label={text('cancel')}
              onPress={() => navigateTab('AccountStack', 'EditProfile')}
              testID="pin-cancel"
            />
          </View>
        </View>
        <CoinClearance />
      </ScrollView>
      <ScreenOverlays {...alerts} iconRule={MONEY_ICON_RULE} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingTop: 24, paddingBottom: 40 },
  title: { paddingHorizontal: 16 },
  note: { marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
});
