/*
 * Fetches the open transaction once the screen mounts and shows it as a heading and three
 * label-value rows. The reply passes through a parser that separates an unreadable answer from a
 * readable one with nothing to show: the first raises an alert, the second only leaves the record
 * undefined. Heading and rows are derived from that one piece of state on each render, so storing
 * the record is all it takes to update the page.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TextKey } from '../../../i18n';
import { text } from '../../../i18n';
import { navigateTab } from '../../../navigation/navigation';
import type { WalletScreenProps } from '../../../navigation/navigationTypes';
import type { Reply } from '../../../services/http';
import { Logger } from '../../../services/Logger';
import { asText } from '../../../services/serverValues';
import { CancelButton } from '../../../ui/Buttons';
import { CoinClearance } from '../../../ui/CoinClearance';
import { Icon } from '../../../ui/Icon';
import { MONEY_INFO_ICON_RULE } from '../../../ui/moneyConventions';
import { ScreenOverlays } from '../../../ui/ScreenOverlays';
import { generalstyle, palette } from '../../../ui/styles';
import { useScreenAlerts } from '../../../ui/useScreenAlerts';

import type { PendingReply } from './depositCalls';
import { getPendingReply } from './depositCalls';

type Props = WalletScreenProps<'Pending'>;

/** A deposit or withdrawal the server still holds open. */
export interface PendingTransaction {
  /**
   * The fields stay unknown because the parsed object is cast without checking them; each use has
   * to compare or convert the value itself.
   */
  type?: unknown;
  reference_id?: unknown;
  bank_acct_name?: unknown;
  amount?: unknown;
}

/**
 * The transaction to show from a reply: the first of the list inside `data`, or none when the
 * list is empty or `data` holds something else; not `ok` when the reply cannot be read.
 */
export function readPending(
  reply: Reply<PendingReply>,
): { ok: true; record: PendingTransaction | undefined } | { ok: false } {
  // The ok test comes first because only a successful reply carries data. A list that arrives
  // already decoded, not as text, also counts as unreadable.
  if (!reply.ok || typeof reply.data.data !== 'string') return { ok: false };
  let list: unknown;
  try {
    // The server encodes the list a second time, as text inside the JSON reply.
    list = JSON.parse(reply.data.data);
  } catch {
    return { ok: false };
  }
  // '[{"type":"Deposit"},{"type":"Withdraw"}]' yields the Deposit entry, while '[]' and '{}' yield
  // undefined. '[null]' does too, through the explicit null test below, needed because typeof null
  // is 'object'.
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return {
    ok: true,
    record: first !== null && typeof first === 'object' ? (first as PendingTransaction) : undefined,
  };
}

function headingOf(record: PendingTransaction | undefined): TextKey {
  // The match is exact and case-sensitive. Any other type, or no record yet, gets the general
  // heading.
  if (record?.type === 'Deposit') return 'pendingdeposit';
  if (record?.type === 'Withdraw') return 'pendingwithdraw';
  return 'pendingtransaction';
}

/**
 * Tells the player that a deposit or withdrawal is still open on the server; nothing can be
 * done here but going back to the wallet menu.
 */
export function Pending(_props: Props) {
  const alerts = useScreenAlerts();
  const { showAlert } = alerts;
  const [record, setRecord] = useState<PendingTransaction | undefined>(undefined);

  useEffect(() => {
    // Local to this effect run, so its cleanup silences only the request that the same run
    // started.
    let mounted = true;
    const getPending = async () => {
      const reply = await getPendingReply();
      // Once the screen is gone, a late reply neither sets state nor raises an alert.
      if (!mounted) return;
      const pending = readPending(reply);
      if (!pending.ok) {
        Logger.warn('pending transaction unreadable', reply.ok ? reply.data : reply.reason);
        showAlert(text('networkError'), 'info');
        return;
      }
      Logger.log('pending transaction', pending.record);
      setRecord(pending.record);
    };
    void getPending();
    return () => {
      mounted = false;
    };
  }, [showAlert]);

  // Each entry holds label key, value and test ID. The label key doubles as the React key, so it
  // must stay unique.
  const rows: readonly [TextKey, unknown, string][] = [
    ['referenceid', record?.reference_id, 'pending-reference'],
    ['accountname', record?.bank_acct_name, 'pending-account-name'],
    ['amount', record?.amount, 'pending-amount'],
  ];

  // Drawn before the reply arrives, so the way back works while the request is still running.
  return (
    <View style={styles.page} testID="pending">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={generalstyle.pagetitle} testID="pending-heading">
          {text(headingOf(record))}
        </Text>
        <View style={generalstyle.formwrapper}>
          {rows.map(([label, value, testID]) => (
            <View key={label} style={styles.row}>
              <Text style={generalstyle.plaintextwhite}>{text(label)}</Text>
              <Text style={[generalstyle.plaintextgrey, styles.value]} testID={testID}>
                {asText(value)}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.buttons}>
          <CancelButton
            label={text('goBack')}
            icon={<Icon name="arrow-back" size={22} style={generalstyle.cancelicon} />}
            onPress={() => navigateTab('WalletStack', 'Wallet')}
            style={styles.back}
            testID="pending-back"
          />
        </View>
        <CoinClearance />
      </ScrollView>
      <ScreenOverlays {...alerts} iconRule={MONEY_INFO_ICON_RULE} />
    </View>
  );
}

/**
 * flexShrink lets a long value wrap within its row beside the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingTop: 24, paddingHorizontal: 12, paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  value: { flexShrink: 1, marginLeft: 12, textAlign: 'right' },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  back: { marginLeft: 0 },
});
