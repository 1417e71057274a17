import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { text } from '../../../i18n';
import { navigateTab } from '../../../navigation/navigation';
import { EventBus } from '../../../services/EventBus';
import type { StatusReply } from '../../../services/Func';
import { Func } from '../../../services/Func';
import type { Reply } from '../../../services/http';
import { Logger } from '../../../services/Logger';
import { asText } from '../../../services/serverValues';
import { CoinClearance } from '../../../ui/CoinClearance';
import { Icon } from '../../../ui/Icon';
import { MONEY_ICON_RULE, useSingleFlight } from '../../../ui/moneyConventions';
import { ActionButtons } from '../../../ui/moneyFormParts';
import { ScreenOverlays } from '../../../ui/ScreenOverlays';
import { generalstyle, palette } from '../../../ui/styles';
import { useScreenAlerts } from '../../../ui/useScreenAlerts';

import type { AddAccountOptions } from './payoutCalls';
import { defaultCountryId } from './payoutCalls';
import { withdrawStyles } from './withdrawParts';

/** The questions an add form may ask through its `OptionModal`. */
type Question = 'exit' | 'crypto';

export interface AddAccountFormOptions {
  /** The form's options, loaded once when it opens. */
  getOptions: () => Promise<Reply<AddAccountOptions>>;
  /** How diagnostic lines name the form's calls. */
  name: string;
  /** The options of a reply that carries the default country, with that country's id. */
  onOptions: (options: AddAccountOptions, countryId: unknown) => void;
  /** OK of the crypto offer, for the form that makes one. */
  onCryptoOk?: () => void;
}

/**
 * What the two add forms share: the options load, OK of a "success" message and of the exit
 * question leading to the payout account list, and the add's reply telling the list and the
 * withdraw information.
 */
export function useAddAccountForm(options: AddAccountFormOptions) {
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  const alerts = useScreenAlerts({
    onClose: (type) => {
      if (type === 'success') navigateTab('WalletStack', 'BankAccount');
    },
  });
  const question = useRef<Question>('exit');
  const mounted = useRef(true);
  const { showAlert, showOption } = alerts;

  useEffect(() => {
    mounted.current = true;
    const { getOptions, name } = optionsRef.current;
    void getOptions().then((reply) => {
      if (!mounted.current) return;
      if (!reply.ok) {
        Logger.warn(`${name} options failed`, reply.reason);
        return;
      }
      Logger.warn(`${name} options`, reply.data);
      // Without the default country the reply counts as failed: nothing of it is taken.
      const countryId = defaultCountryId(reply.data);
      if (countryId !== undefined) optionsRef.current.onOptions(reply.data, countryId);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const adding = useSingleFlight();

  const ask = (kind: Question, message: string) => {
    question.current = kind;
    showOption(message);
  };

  const onOptionOk = () => {
    alerts.setAlertoptionstatus(false);
    if (question.current === 'crypto') optionsRef.current.onCryptoOk?.();
    else navigateTab('WalletStack', 'BankAccount');
  };

  /**
   * Sends an add; a connection failure is only logged and the form stays as it is. Add never
   * looks disabled, but a second press while the first add runs sends nothing: it would file the
   * same account twice.
   */
  const add = (post: () => Promise<Reply<StatusReply>>) =>
    adding.run(async () => {
      const { name } = optionsRef.current;
      const reply = await post();
      if (!reply.ok) {
        Logger.warn(`${name} failed`, reply.reason);
        return;
      }
      Logger.warn(name, reply.data);
      const added = reply.data.status === 'success';
      if (mounted.current) showAlert(asText(reply.data.message), added ? 'success' : 'fail');
      if (added) {
        // The list reloads at once, beneath this form; the withdraw information learns the account.
        // Both happen also when the player has left the form meanwhile: the account exists now.
        EventBus.emit('changeResult', 'refresh');
        void Func.getWithdrawInfo();
      }
    });

  return { alerts, ask, onOptionOk, add };
}

export type AddAccountForm = ReturnType<typeof useAddAccountForm>;

type AddAccountPageProps = {
  form: AddAccountForm;
  title: string;
  intro: string;
  /** The form's fields and its picker button. */
  children: ReactNode;
  onAdd: () => void;
  /** The form's picker. */
  picker: ReactNode;
};

/**
 * An add form's page: title, the intro line, the form card, Add and Cancel (which asks before
 * it leaves), and the dialogs.
 */
export function AddAccountPage({
  form,
  title,
  intro,
  children,
  onAdd,
  picker,
}: AddAccountPageProps) {
  return (
    <View style={withdrawStyles.page}>
      <ScrollView
        contentContainerStyle={withdrawStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={generalstyle.pagetitle}>{title}</Text>
        <Text style={[generalstyle.plaintextgrey, styles.intro]}>{intro}</Text>
        <View style={[generalstyle.formwrapper, styles.form]}>{children}</View>
        {/* Add is never disabled: each press sends, and the server judges the values. */}
        <ActionButtons
          label={text('add')}
          onPress={onAdd}
          disabled={false}
          onCancel={() => form.ask('exit', text('areYouSure'))}
          testID="add"
        />
        <CoinClearance />
      </ScrollView>
      {picker}
      <ScreenOverlays {...form.alerts} iconRule={MONEY_ICON_RULE} onOptionOk={form.onOptionOk} />
    </View>
  );
}

/** The button with a bank icon that opens a picker. */
export function PickButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[generalstyle.button, styles.pick]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Icon name="business" size={20} color={palette.text} />
      <Text style={generalstyle.buttontext}>{label}</Text>
    </Pressable>
  );
}

export const payoutStyles = StyleSheet.create({
  /** A currency's name as a card's heading. */
  currency: { fontSize: 17, fontWeight: '600', color: palette.text },
  value: { fontSize: 16, color: palette.text },
});

const styles = StyleSheet.create({
  intro: { marginBottom: 16 },
  form: { marginBottom: 20 },
  pick: { width: undefined, alignSelf: 'flex-start', paddingHorizontal: 12 },
  pickerRow: {
    height: undefined,
    minHeight: 64,
    paddingVertical: 10,
    justifyContent: 'flex-start',
  },
});
