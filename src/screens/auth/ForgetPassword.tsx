import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { text } from '../../i18n';
import { navigateRoot } from '../../navigation/navigation';
import type { RootScreenProps } from '../../navigation/navigationTypes';
import { EventBus } from '../../services/EventBus';
import { Func } from '../../services/Func';
import type { FailureReason } from '../../services/http';
import { Logger } from '../../services/Logger';
import { CancelButton, ConfirmButton } from '../../ui/Buttons';
import { Icon } from '../../ui/Icon';
import { ScreenOverlays } from '../../ui/ScreenOverlays';
import { generalstyle, palette } from '../../ui/styles';
import { useScreenAlerts } from '../../ui/useScreenAlerts';

import { postForgot } from './passwordCalls';

/** What the player reads when the search never got a readable reply. */
function failureText(reason: FailureReason): string {
  // Only a reply that could not be parsed as JSON is blamed on the network; any other failure
  // reason reads as being unable to connect.
  return reason === 'not-json' ? text('networkError') : text('unableToconnect');
}

/** Password help by user name: the server says whether the name leads on to the reset page. */
export function ForgetPassword(_props: RootScreenProps<'forgetPassword'>) {
  const alerts = useScreenAlerts();
  const { showAlert } = alerts;
  const [username, setUsername] = useState('');
  const [disabled, setDisabled] = useState(false);
  // The search goes out with whatever token has arrived by then, empty if none.
  const token = useRef('');
  const searching = useRef(false);
  // Nothing on this screen chooses a language; the server takes an empty one.
  const language = '';

  useEffect(() => {
    const release = EventBus.on('token', (payload) => {
      token.current = payload;
    });
    void Func.getToken();
    return release;
  }, []);

  const search = useCallback(async () => {
    // A second press before the first render of the disabled button must not post twice.
    if (searching.current) return;
    searching.current = true;
    setDisabled(true);
    try {
      if (username.trim() === '') {
        showAlert(text('usernameIsRequired'), 'fail');
        return;
      }
      const reply = await postForgot(username, token.current, language);
      if (!reply.ok) {
        Logger.warn('postForgot failed', reply.reason);
        showAlert(failureText(reply.reason), 'info');
        return;
      }
      Logger.warn('postForgot', reply.data);
      if (reply.data.url === 'forgot_password') navigateRoot('resetPassword');
      else showAlert(reply.data.messages, 'fail');
    } finally {
      searching.current = false;
      setDisabled(false);
    }
  }, [username, showAlert]);

  return (
    <View style={styles.page}>
      <Text style={[generalstyle.pagetitle, styles.title]}>{text('forgetPassword')}</Text>
      <View style={[generalstyle.formwrapper, styles.card]}>
        <TextInput
          style={generalstyle.input}
          value={username}
          onChangeText={setUsername}
          placeholder={text('username')}
          placeholderTextColor={palette.secondaryText}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          onSubmitEditing={() => void search()}
          accessibilityLabel={text('username')}
          testID="forget-password-username"
        />
      </View>
      <View style={styles.buttons}>
        <ConfirmButton
          onPress={() => void search()}
          disabled={disabled}
          label={text('search')}
          icon={<Icon name="search" size={22} style={generalstyle.confirmicon} />}
          testID="forget-password-search"
        />
        <CancelButton
          onPress={() => navigateRoot('login')}
          label={text('goBack')}
          icon={<Icon name="arrow-back" size={22} style={generalstyle.cancelicon} />}
          testID="forget-password-back"
        />
      </View>
      <ScreenOverlays {...alerts} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: palette.page,
  },
  title: { textAlign: 'center' },
  card: { marginBottom: 28 },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
});
