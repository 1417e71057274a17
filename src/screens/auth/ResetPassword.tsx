import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { text } from '../../i18n';
import { navigateRoot } from '../../navigation/navigation';
import type { RootScreenProps } from '../../navigation/navigationTypes';
import { Logger } from '../../services/Logger';
import { CancelButton, ConfirmButton } from '../../ui/Buttons';
import { Icon } from '../../ui/Icon';
import { ScreenOverlays } from '../../ui/ScreenOverlays';
import { generalstyle, palette } from '../../ui/styles';
import { useScreenAlerts } from '../../ui/useScreenAlerts';

import { getForgotPassword } from './passwordCalls';

/** Password help: the player is sent to customer service, who can reset the password. */
export function ResetPassword(_props: RootScreenProps<'resetPassword'>) {
  const alerts = useScreenAlerts();
  const { showAlert } = alerts;

  useEffect(() => {
    void getForgotPassword().then((reply) => {
      if (!reply.ok) {
        // The page works without the server: the player can still reach customer service.
        Logger.warn('forgot_password failed', reply.reason);
        return;
      }
      if (reply.data.status !== 'success') showAlert(reply.data.message, 'fail');
    });
  }, [showAlert]);

  return (
    <View style={styles.page}>
      <Text style={[generalstyle.pagetitle, styles.title]}>{text('resetPassword')}</Text>
      <View style={[generalstyle.formwrapper, styles.card]}>
        <Text style={generalstyle.plaintextwhite}>{text('contact cs for further assistance')}</Text>
      </View>
      <View style={styles.buttons}>
        <ConfirmButton
          onPress={() => navigateRoot('customerServiceLogin')}
          label={text('customerService')}
          icon={<Icon name="headset" size={22} style={generalstyle.confirmicon} />}
          testID="reset-password-customer-service"
        />
        <CancelButton
          onPress={() => navigateRoot('login')}
          label={text('goBack')}
          icon={<Icon name="arrow-back" size={22} style={generalstyle.cancelicon} />}
          testID="reset-password-back"
        />
      </View>
      <ScreenOverlays {...alerts} iconRule="fail" />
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
