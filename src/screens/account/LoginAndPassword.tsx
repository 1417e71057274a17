import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TextKey } from '../../i18n';
import { text } from '../../i18n';
import { navigateTab } from '../../navigation/navigation';
import type { AccountScreenProps } from '../../navigation/navigationTypes';
import { EventBus } from '../../services/EventBus';
import { Logger } from '../../services/Logger';
import { PersistentStore } from '../../services/PersistentStore';
import { asText } from '../../services/serverValues';
import { SessionStore } from '../../services/SessionStore';
import { CancelButton, ConfirmButton } from '../../ui/Buttons';
import { CoinClearance } from '../../ui/CoinClearance';
import { LabeledInput } from '../../ui/LabeledInput';
import {
  disabledWhileBusy,
  lastFailure,
  MONEY_ICON_RULE,
  useSingleFlight,
} from '../../ui/moneyConventions';
import { ScreenOverlays } from '../../ui/ScreenOverlays';
import { generalstyle, palette } from '../../ui/styles';
import { useScreenAlerts } from '../../ui/useScreenAlerts';

import { postConfirmPassword } from './accountCalls';

interface PasswordForm {
  c_password: string;
  n_password: string;
  n_re_password: string;
}
const EMPTY_FORM: PasswordForm = { c_password: '', n_password: '', n_re_password: '' };

/** The three fields in screen order; the keyboard's next key walks down them. */
const PASSWORD_FIELDS: readonly { name: keyof PasswordForm; label: TextKey; testID: string }[] = [
  { name: 'c_password', label: 'currentPassword', testID: 'password-current' },
  { name: 'n_password', label: 'newPassword', testID: 'password-new' },
  { name: 'n_re_password', label: 'RNewPassword', testID: 'password-repeat' },
];

/** The shortest new password the server takes. */
export const MIN_PASSWORD = 6;

/** The server's refusal of a wrong current password, whatever status comes with it. */
const WRONG_PASSWORD = 'Password incorrect';

/** Length as a person counts it: an emoji is one character, not two code units. */
function characters(value: string): number {
  return [...value].length;
}

/** The message of the form's checks, or undefined when the form may be sent. */
export function passwordFormFailure(
  current: string,
  next: string,
  repeated: string,
): string | undefined {
  return lastFailure(
    [
      () =>
        (characters(next) < MIN_PASSWORD || characters(repeated) < MIN_PASSWORD) &&
        text('passwordMoreThan'),
      () => next !== repeated && text('passwordMismatch'),
      () => current === next && text('currentandnewismatch'),
    ],
    () => (current === '' || next === '' || repeated === '') && text('enterAllDetail'),
  );
}

/** The sign-in password change. */
export function LoginAndPassword(_props: AccountScreenProps<'LoginAndPassword'>) {
  const [typed, setTyped] = useState<PasswordForm>(EMPTY_FORM);
  // The keyboard's submit can run right after a field changes, before a render: it reads here.
  const fields = useRef<PasswordForm>(EMPTY_FORM);
  const inputs = [useRef<TextInput>(null), useRef<TextInput>(null), useRef<TextInput>(null)];
  const { busy, run } = useSingleFlight();

  const alerts = useScreenAlerts({
    onClose: (type) => {
      if (type === 'success') navigateTab('AccountStack', 'EditProfile');
    },
  });
  const { showAlert, showOption, closeAlert } = alerts;

  const update = useCallback(
    () =>
      // The submit key stays usable while the button is disabled; one change at a time all the
      // same, or a second post with the old password would be refused after the first succeeded.
      run(async () => {
        const form = fields.current;
        const failure = passwordFormFailure(form.c_password, form.n_password, form.n_re_password);
        if (failure !== undefined) {
          showAlert(failure, 'fail');
          return;
        }
        const reply = await postConfirmPassword(
          form.c_password,
          form.n_password,
          form.n_re_password,
        );
        if (!reply.ok) {
          Logger.warn('password change failed', reply.reason);
          return;
        }
        const { status, messages } = reply.data;
        Logger.log('password change', status, messages);
        if (status === 'success') {
          showAlert(asText(messages), 'success');
          // The session first: a balance call during the storage write must already carry it.
          SessionStore.set('password', form.n_password);
          await PersistentStore.set('password', form.n_password);
          EventBus.emit('newpassword', form.n_password);
        } else if (status === 'fail' || messages === WRONG_PASSWORD) {
          showAlert(asText(messages), 'fail');
        }
      }),
    [run, showAlert],
  );

  const setField = useCallback((name: keyof PasswordForm, value: string) => {
    fields.current = { ...fields.current, [name]: value };
    setTyped(fields.current);
  }, []);

  return (
    <View style={styles.page} testID="login-and-password">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={generalstyle.pagetitle}>{text('changePassword')}</Text>
        <View style={generalstyle.formwrapper}>
          {PASSWORD_FIELDS.map(({ name, label, testID }, index) => {
            const last = index === PASSWORD_FIELDS.length - 1;
            return (
              <LabeledInput
                key={name}
                ref={inputs[index]}
                label={text(label)}
                placeholder={text(label)}
                secureTextEntry
                value={typed[name]}
                onChangeText={(value) => setField(name, value)}
                returnKeyType={last ? 'go' : 'next'}
                submitBehavior={last ? undefined : 'submit'}
                onSubmitEditing={() => (last ? void update() : inputs[index + 1]?.current?.focus())}
                testID={testID}
              />
            );
          })}
          <View style={styles.buttons}>
            <ConfirmButton
              label={text('update')}
              onPress={() => void update()}
              disabled={disabledWhileBusy('passwordUpdate', busy)}
              testID="password-update"
            />
            <CancelButton onPress={() => showOption(text('areYouSure'))} testID="password-cancel" />
          </View>
        </View>
        <CoinClearance />
      </ScrollView>
      <ScreenOverlays
        {...alerts}
        iconRule={MONEY_ICON_RULE}
        onOptionOk={() => {
          closeAlert();
          navigateTab('AccountStack', 'EditProfile');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingTop: 24, paddingHorizontal: 12, paddingBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
});
