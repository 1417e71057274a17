import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { text } from '../../../i18n';
import { navigateTab } from '../../../navigation/navigation';
import { EventBus } from '../../../services/EventBus';
import { Func } from '../../../services/Func';
import { Logger } from '../../../services/Logger';
import { readAmount, typedAmount } from '../../../services/money';
import { asText } from '../../../services/serverValues';
import type { SessionKey } from '../../../services/SessionStore';
import { SessionStore } from '../../../services/SessionStore';
import { openInSystemBrowser } from '../../../services/systemBrowser';
import { AmountOptionsGrid } from '../../../ui/AmountOptionsGrid';
import { ClearableInput, DepositFormPage } from '../../../ui/DepositFormPage';
import { disabledWhileBusy, firstFailure, useSingleFlight } from '../../../ui/moneyConventions';
import { generalstyle } from '../../../ui/styles';
import { useScreenAlerts } from '../../../ui/useScreenAlerts';

import type { GatewayOrder } from './gatewayCalls';
import { gatewayPageAddress, requestGatewayTransaction } from './gatewayCalls';

const AMOUNT_ICON = require('../../../../assets/images/amount.png');

/** The two top-ups differ only in their title and in the keys their limits come from. */
export type TopUpKind = 'gateway' | 'qrPays';

const LIMIT_KEYS: Readonly<Record<TopUpKind, { min: SessionKey; max: SessionKey }>> = {
  gateway: { min: 'ebankDepositMin', max: 'ebankDepositMax' },
  qrPays: { min: 'qrPaysMin', max: 'qrPaysMax' },
};

/** What Top Up chose, read once when the screen opens. */
function readChoice(kind: TopUpKind) {
  return {
    referenceid: asText(SessionStore.get('referenceid')),
    country: asText(SessionStore.get('country')),
    providerid: asText(SessionStore.get('providerid')),
    type: asText(SessionStore.get('type')),
    min: SessionStore.get(LIMIT_KEYS[kind].min),
    max: SessionStore.get(LIMIT_KEYS[kind].max),
    options: SessionStore.get('depositOptions'),
    creditMultiply: SessionStore.get('creditMultiply'),
  };
}

function title(kind: TopUpKind): string {
  const gatewayname = asText(SessionStore.get('gatewayname'));
  return kind === 'qrPays' ? gatewayname : `${text('PayPro')} (${gatewayname})`;
}

/**
 * The amount form of a payment-gateway or QR-pay top-up: checks the amount against the
 * method's limits, asks the server to open the transaction and, once it accepts, hands the
 * player to the gateway's payment page in the browser and returns to the wallet menu.
 */
export function GatewayTopUp({ kind }: { kind: TopUpKind }) {
  const [choice] = useState(() => readChoice(kind));
  const [amount, setAmount] = useState('');
  // Set when a failed request's message must lead back to the wallet menu on its OK.
  const leaveOnOk = useRef(false);
  const onClose = useCallback(() => {
    if (!leaveOnOk.current) return;
    leaveOnOk.current = false;
    navigateTab('WalletStack', 'Wallet');
  }, []);
  const alerts = useScreenAlerts({ onClose });
  const { showAlert } = alerts;
  const { busy, run } = useSingleFlight();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void Func.getBalance();
    // The token is for Top Up beneath, which keeps it for the deposit forms.
    void Func.getToken();
    return () => {
      mounted.current = false;
    };
  }, []);

  const deposit = () =>
    run(async () => {
      // A text that reads as no number passes both checks, for the server to judge; so does a
      // limit that holds none.
      const value = typedAmount(amount);
      const min = readAmount(choice.min) ?? NaN;
      const max = readAmount(choice.max) ?? NaN;
      const failure = firstFailure([
        () => value < min && `${text('minerror')} ${asText(choice.min)}`,
        () => value > max && `${text('maxerror')} ${asText(choice.max)}`,
      ]);
      if (failure) {
        showAlert(failure, 'fail');
        return;
      }
      const order: GatewayOrder = { ...choice, amount };
      const outcome = await requestGatewayTransaction(order);
      Logger.warn('gateway transaction', outcome);
      if (outcome.kind === 'accepted') EventBus.emit('getBalance', 'getBalance');
      // No overlay holds the form while the request runs: the player may have left by Cancel
      // meanwhile. A payment page they no longer wait for is not opened, and nobody is moved.
      if (!mounted.current) {
        if (outcome.kind === 'accepted') Logger.log('gateway transaction accepted after leaving');
        return;
      }
      switch (outcome.kind) {
        case 'accepted':
          void openInSystemBrowser(gatewayPageAddress(order));
          navigateTab('WalletStack', 'Wallet');
          return;
        case 'refused':
          showAlert(outcome.message, 'fail');
          return;
        case 'failed':
          // The way back to the wallet menu waits for OK, so that the message can be read.
          leaveOnOk.current = true;
          showAlert(text('gatewayerror'), 'fail');
      }
    });

  return (
    <DepositFormPage
      title={title(kind)}
      actionLabel={text('deposit')}
      onAction={() => void deposit()}
      actionDisabled={disabledWhileBusy('topUpDeposit', busy)}
      alerts={alerts}
      testID="topup"
    >
      <View style={styles.labelRow}>
        <Image source={AMOUNT_ICON} style={styles.labelIcon} />
        <Text style={generalstyle.formlabel}>{text('amount')}</Text>
      </View>
      <AmountOptionsGrid
        options={choice.options}
        creditMultiply={choice.creditMultiply}
        onSelect={setAmount}
      />
      <ClearableInput
        value={amount}
        onChangeText={setAmount}
        onClear={() => setAmount('')}
        placeholder={text('amount')}
        keyboardType="numeric"
        returnKeyType="done"
        onSubmitEditing={() => void deposit()}
        testID="topup-amount"
      />
      <Text style={generalstyle.plaintextgrey} testID="topup-min">
        {`${text('mininum deposit is')} ${asText(choice.min)}`}
      </Text>
    </DepositFormPage>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  labelIcon: { width: 24, height: 24, resizeMode: 'contain', marginRight: 8 },
});
