import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '../../../i18n';
import { navigateTab } from '../../../navigation/navigation';
import type { WalletScreenProps } from '../../../navigation/navigationTypes';
import { EventBus } from '../../../services/EventBus';
import { Logger } from '../../../services/Logger';
import { asText } from '../../../services/serverValues';
import { SessionStore } from '../../../services/SessionStore';
import { ClearableInput, DepositFormPage } from '../../../ui/DepositFormPage';
import { Icon } from '../../../ui/Icon';
import { disabledWhileBusy, useSingleFlight } from '../../../ui/moneyConventions';
import { generalstyle, palette } from '../../../ui/styles';
import { useScreenAlerts } from '../../../ui/useScreenAlerts';

import { postDepositCoupon } from './depositCalls';

/** A deposit by coupon code, typed or scanned, sent with the deposit reference. */
export function DepositCoupon(_props: WalletScreenProps<'Coupon'>) {
  // A code scanned before the screen opened waits in the session.
  const [coupon, setCoupon] = useState(() => SessionStore.getText('couponcode') ?? '');
  // A scanned code is kept as read; clearing the field lets the player type again.
  const [scanned, setScanned] = useState(false);
  const [referenceid] = useState(() => asText(SessionStore.get('referenceid')));
  const onClose = useCallback((type: string) => {
    if (type === 'success') navigateTab('WalletStack', 'Wallet');
  }, []);
  const alerts = useScreenAlerts({ onClose });
  const { showAlert } = alerts;
  const { busy, run } = useSingleFlight();

  useEffect(
    () =>
      EventBus.on('coupon', (code) => {
        setCoupon(code);
        setScanned(true);
        // Delivered to this screen; a coupon screen opened later must not start with it.
        SessionStore.remove('couponcode');
      }),
    [],
  );

  const clearText = () => {
    setCoupon('');
    setScanned(false);
  };

  const submit = () =>
    run(async () => {
      if (coupon === '') {
        showAlert(text('enterAllDetail'), 'fail');
        return;
      }
      const reply = await postDepositCoupon(coupon);
      if (!reply.ok) {
        // Told, so that the player does not send it again unawares; the form stays as it was.
        Logger.warn('deposit_coupon_post failed', reply.reason);
        showAlert(text('networkError'), 'fail');
        return;
      }
      Logger.warn('deposit_coupon_post', reply.data);
      // Only a capital "Success" credits the coupon; the server's lower-case "success" does not.
      if (reply.data.status === 'Success') showAlert(text('success'), 'success');
      else showAlert(asText(reply.data.message), 'fail');
    });

  return (
    <DepositFormPage
      title={text('coupon')}
      actionLabel={text('submit')}
      onAction={() => void submit()}
      actionDisabled={disabledWhileBusy('couponSubmit', busy)}
      alerts={alerts}
      testID="coupon"
    >
      <View style={styles.labelRow}>
        <Text style={generalstyle.formlabel}>{text('couponcode')}</Text>
        <Pressable
          onPress={() => navigateTab('WalletStack', 'ScanCoupon')}
          accessibilityRole="button"
          accessibilityLabel={text('scan')}
          testID="coupon-scan"
        >
          <Icon name="qr-code-outline" size={26} color={palette.accent} />
        </Pressable>
      </View>
      <ClearableInput
        value={coupon}
        onChangeText={setCoupon}
        onClear={clearText}
        showClear={coupon !== ''}
        editable={!scanned}
        placeholder={text('coupon')}
        autoCapitalize="none"
        autoCorrect={false}
        testID="coupon-code"
      />
      <View style={styles.referenceRow}>
        <Text style={generalstyle.formlabel}>{text('referenceid')}</Text>
        <Text style={generalstyle.plaintextwhite} testID="coupon-reference">
          {referenceid}
        </Text>
      </View>
    </DepositFormPage>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  referenceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
