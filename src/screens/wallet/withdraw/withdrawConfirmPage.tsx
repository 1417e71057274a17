import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { text } from '../../../i18n';
import { navigateTab } from '../../../navigation/navigation';
import { EventBus } from '../../../services/EventBus';
import type { StatusReply } from '../../../services/Func';
import { Func } from '../../../services/Func';
import type { Reply } from '../../../services/http';
import { Logger } from '../../../services/Logger';
import { asText } from '../../../services/serverValues';
import type { SessionKey } from '../../../services/SessionStore';
import { SessionStore } from '../../../services/SessionStore';
import { CoinClearance } from '../../../ui/CoinClearance';
import type { ActionButton } from '../../../ui/moneyConventions';
import { disabledWhileBusy, useSingleFlight } from '../../../ui/moneyConventions';
import { ActionButtons, CoinsCard } from '../../../ui/moneyFormParts';
import { useFormToken } from '../../../ui/useFormToken';
import { useScreenAlerts } from '../../../ui/useScreenAlerts';

import { outcomeOf } from './withdrawCalls';
import { withdrawStyles, WithdrawOverlays } from './withdrawParts';

type WithdrawConfirmPageProps = {
  /** The amount as the server echoed it, shown as it came. */
  amount: unknown;
  /** The rows of where the money goes. */
  children: ReactNode;
  /**
   * The session keys of the echoed PIN and code. The screen has taken its copy when it was
   * created; the keys go as soon as it shows, so the secrets live on only in that copy.
   */
  secretKeys: readonly SessionKey[];
  /** The submission with the form token as it stands at the press. */
  submit: (token: string) => Promise<Reply<StatusReply>>;
  /** Which button Confirm is, for its look while the submission runs. */
  button: ActionButton;
  /** How diagnostic lines name the submission. */
  name: string;
};

/**
 * The second step of a withdrawal: the previewed amount and destination, Confirm with a fresh
 * form token, and Cancel's exit question. Success tells the account home to refresh its balance
 * (also when it lands after the player has left) and OK returns to the Wallet menu; a refusal
 * shows the server's text and a lost reply "Server connection error", and both keep the screen.
 */
export function WithdrawConfirmPage({
  amount,
  children,
  secretKeys,
  submit,
  button,
  name,
}: WithdrawConfirmPageProps) {
  const token = useFormToken();
  const flight = useSingleFlight();
  const mounted = useRef(true);
  const alerts = useScreenAlerts({
    onClose: (type) => {
      if (type === 'success') navigateTab('WalletStack', 'Wallet');
    },
  });
  const { showAlert, showOption } = alerts;
  const secrets = useRef(secretKeys);

  useEffect(() => {
    mounted.current = true;
    for (const key of secrets.current) SessionStore.remove(key);
    void Func.getToken();
    return () => {
      mounted.current = false;
    };
  }, []);

  const confirm = () =>
    flight.run(async () => {
      const reply = await submit(token.current);
      if (!reply.ok) {
        Logger.warn(`${name} failed`, reply.reason);
        // Told, or the player would press again and might file the withdrawal twice.
        if (mounted.current) showAlert(text('networkError'), 'fail');
        return;
      }
      Logger.warn(name, outcomeOf(reply.data));
      const filed = reply.data.status === 'success';
      // The credit has left the wallet even when the player has left meanwhile (Cancel stays
      // usable while Confirm runs): the account home still refreshes its balance.
      if (filed) EventBus.emit('getBalance', 'getBalance');
      if (!mounted.current) return;
      if (filed) showAlert(text('withdrawsuccess'), 'success');
      else showAlert(asText(reply.data.message), 'fail');
    });

  return (
    <View style={withdrawStyles.page}>
      <ScrollView contentContainerStyle={withdrawStyles.content}>
        {/* The amount as the server echoed it, not reformatted. */}
        <CoinsCard label={text('withdrawal')} value={asText(amount)} testID="confirm-amount" />
        {children}
        <ActionButtons
          label={text('confirm')}
          onPress={() => void confirm()}
          disabled={disabledWhileBusy(button, flight.busy)}
          onCancel={() => showOption(text('areYouSure'))}
          testID="confirm"
        />
        <CoinClearance />
      </ScrollView>
      <WithdrawOverlays alerts={alerts} />
    </View>
  );
}
