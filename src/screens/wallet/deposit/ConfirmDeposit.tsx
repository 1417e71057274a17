import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { text } from '../../../i18n';
import { navigateTab } from '../../../navigation/navigation';
import type { QrScreenProps } from '../../../navigation/navigationTypes';
import { EventBus } from '../../../services/EventBus';
import { Func } from '../../../services/Func';
import { asText } from '../../../services/serverValues';
import { disabledWhileBusy, MONEY_ICON_RULE, useSingleFlight } from '../../../ui/moneyConventions';
import { ScreenOverlays } from '../../../ui/ScreenOverlays';
import { useFormToken } from '../../../ui/useFormToken';
import { useScreenAlerts } from '../../../ui/useScreenAlerts';

import { depositPostValuesFromSession, postDeposit } from './bankDepositCalls';
import { DepositSummary, depositStyles } from './bankDepositParts';

/**
 * The confirm step of a bank-transfer deposit as a page of its own: it files the deposit that
 * an accepted first step left in the session. Unlike the form's dialog it starts no notice poll.
 */
export function ConfirmDeposit(_props: QrScreenProps<'ConfirmDeposit'>) {
  // Read once, when the page is created; it files what the session held then.
  const [values] = useState(depositPostValuesFromSession);
  const token = useFormToken();

  const alerts = useScreenAlerts({
    onClose: (type) => {
      if (type === 'success') navigateTab('WalletStack', 'Wallet');
    },
  });
  const { showOption, setAlerttype, setAlertmsg, setAlertoptionstatus } = alerts;
  const confirming = useSingleFlight();

  useEffect(() => {
    void Func.getToken();
  }, []);

  const outcome = (message: string, type: 'success' | 'fail') => {
    showOption(message);
    setAlerttype(type);
  };

  const confirm = () =>
    void confirming.run(async () => {
      const reply = await postDeposit(values, token.current);
      if (!reply.ok) {
        // Told, so that the player does not file it again unawares; Confirm stays usable.
        outcome(text('networkError'), 'fail');
        return;
      }
      if (reply.data.status === 'success') {
        outcome(text('depositsuccess'), 'success');
        EventBus.emit('getBalance', 'getBalance');
      } else {
        outcome(asText(reply.data.message), 'fail');
      }
    });

  // OK leaves for the wallet menu whatever the dialog said, a refusal included.
  const leave = () => {
    setAlertoptionstatus(false);
    setAlertmsg('');
    setAlerttype('');
    navigateTab('WalletStack', 'Wallet');
  };

  return (
    <View style={depositStyles.page}>
      <DepositSummary
        values={{
          referenceid: values.referenceid,
          bankname: values.bankname,
          bankacctname: values.bankacctname,
          bankacctnum: values.bankacctnum,
          amount: values.amount,
        }}
        confirmDisabled={disabledWhileBusy('depositConfirm', confirming.busy)}
        onConfirm={confirm}
        onCancel={() => showOption(text('areYouSure'))}
      />
      <ScreenOverlays {...alerts} iconRule={MONEY_ICON_RULE} onOptionOk={leave} />
    </View>
  );
}
