/*
 * Draws one transaction record as a card, choosing among three layouts by transaction type. Friend
 * transfers show both parties with a coloured arrow, game transfers show the provider's picture,
 * and the remaining types become a list of label and value lines. Record fields are unknown values
 * from the server, so they are turned into text by one shared helper before they are displayed.
 * The cards keep no state; besides the record they read only the app's texts and, for friend
 * transfers, the username in the session store.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { text, textOf } from '../../i18n';
import type { TextKey } from '../../i18n';
import { asText, WITH_BOOLEANS } from '../../services/serverValues';
import { SessionStore } from '../../services/SessionStore';
import { generalstyle, palette } from '../../ui/styles';

import { RightArrow } from './historyIcons';
import { providerImage } from './providerImages';

/** One transaction of the history reply; its fields depend on the transaction type. */
export type HistoryRecord = Record<string, unknown>;

/** Outgoing and failed friend transfers. */
export const TRANSFER_OUT = '#D62828';
/** Incoming and successful friend transfers. */
export const TRANSFER_IN = '#4CBD91';

/**
 * Matched exactly against the bank fields of a deposit or withdrawal; a match is shown as the
 * translated payment gateway text instead of this code.
 */
const PAYMENT_GATEWAY_BANK = 'EBANK_MY';

/** A field as the server sent it, unformatted; a boolean shows as its word, as it always has. */
function shown(value: unknown): string {
  return asText(value, WITH_BOOLEANS);
}

/** The name shown for a party of a friend transfer: the nickname when there is one. */
export function getName(nick: unknown, name: unknown): string {
  // Only an empty, null or missing nickname falls back to the name. A nickname of spaces counts as
  // present and is shown as it is.
  return nick === '' || nick === null || nick === undefined ? shown(name) : shown(nick);
}

/**
 * The provider image of a game transfer. The server names providers by display names in
 * varying case; a few ids differ from the lower-cased name.
 */
export function getImage(fromDesc: unknown, toDesc: unknown) {
  // One side of a game transfer is the main wallet and the other the provider. The wallet is
  // recognised by its text in the app's current language; when the sending side is not the wallet,
  // that side is taken as the provider.
  const name = fromDesc === text('mainwallet') ? toDesc : fromDesc;
  let id = shown(name).toLowerCase();
  // Image ids are case-sensitive here: "RTG" becomes "rtg" and then "rtgSlots", "Ygg" becomes
  // "ygg" and then "YGG", and other names stay in lower case.
  if (id === 'rtg') id = 'rtgSlots';
  else if (id === 'ygg' || id === 'abs' || id === 'igibc') id = id.toUpperCase();
  return providerImage(id);
}

/**
 * Used for the account name as well as the bank name, since either field may carry the gateway
 * code.
 */
function bankText(value: unknown): string {
  return value === PAYMENT_GATEWAY_BANK ? text('paymentgateway') : shown(value);
}

/**
 * The label is a text key, translated only when the line is drawn. It also serves as the React
 * key, so a label must not occur twice in one card.
 */
type Line = readonly [label: TextKey, value: string, look?: 'accent'];

/**
 * The order of the entries is the order on the card. The same label can read a different field per
 * type: the date of a game play comes from `gamedate`, elsewhere from `date`.
 */
function lineList(type: string, r: HistoryRecord): Line[] {
  switch (type) {
    // Both directions share one layout, and its status is the only value in any list marked for
    // the accent look.
    case 'deposit':
    case 'withdraw':
      return [
        ['referenceid', shown(r.reference_id)],
        ['bankname', bankText(r.bank_name)],
        ['accountname', bankText(r.bank_acct_name)],
        ['accountno', shown(r.bank_acct_num)],
        ['amount', shown(r.amount)],
        ['date', shown(r.date)],
        ['status', shown(r.status), 'accent'],
      ];
    case 'gamePlay':
      return [
        ['date', shown(r.gamedate)],
        ['game', shown(r.gamename)],
        ['betamt', shown(r.betAmt)],
        ['winamt', shown(r.winAmt)],
      ];
    case 'incentive':
      return [
        ['date', shown(r.date)],
        ['amount', shown(r.amount)],
        ['game', shown(r.game_name)],
        // The server names the incentive type by a key of the app's texts.
        ['incentivetype', textOf(shown(r.incentive_type))],
        ['status', shown(r.status)],
      ];
    case 'pendingTicket':
      return [
        ['date', shown(r.date)],
        ['provider', shown(r.provider)],
        ['type', shown(r.type)],
        ['betamt', shown(r.bet)],
        ['detail', shown(r.detail)],
      ];
    // Any type not named above lands here, the empty one included. It has the deposit fields
    // without the status line, and bank values are shown as sent, without the gateway text.
    default:
      return [
        ['referenceid', shown(r.reference_id)],
        ['bankname', shown(r.bank_name)],
        ['accountname', shown(r.bank_acct_name)],
        ['accountno', shown(r.bank_acct_num)],
        ['amount', shown(r.amount)],
        ['date', shown(r.date)],
      ];
  }
}

/**
 * The value comes in as children so that each card can style it in its own way beside the same
 * label.
 */
function CardLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Handles every type without a card of its own; a new type that needs only plain lines is added in
 * `lineList`, not here.
 */
function LinesCard({ type, record }: { type: string; record: HistoryRecord }) {
  return (
    <View style={styles.card} testID="history-card">
      {lineList(type, record).map(([label, value, look]) => (
        <CardLine key={label} label={text(label)}>
          <Text style={[styles.value, look === 'accent' && styles.accentValue]}>{value}</Text>
        </CardLine>
      ))}
    </View>
  );
}

function FriendTransferCard({ record }: { record: HistoryRecord }) {
  // The stored username is lower-cased, while the record's names are compared as they came. A
  // missing username becomes an empty string.
  const self = (SessionStore.getText('username') ?? '').toLowerCase();
  // Direction depends on the sender alone. For "player1", a transfer of 50 from "player1" shows "-
  // 50" in the outgoing colour, and one from "player2" shows "+ 50" in the incoming colour.
  const outgoing = record.from_desc === self;
  const colour = outgoing ? TRANSFER_OUT : TRANSFER_IN;
  // The player's own side shows the username even when the record has a nickname for it; the other
  // side prefers its nickname.
  const sender = record.from_desc === self ? self : getName(record.from_nick, record.from_desc);
  const receiver = record.to_desc === self ? self : getName(record.to_nick, record.to_desc);
  // The colour test below needs exactly "Success". Any other status, a pending one or a different
  // casing included, takes the colour of a failure, whatever the direction of the transfer.
  const status = shown(record.status);
  return (
    <View style={styles.card} testID="history-card">
      <View style={styles.parties}>
        <Text style={styles.party}>{sender}</Text>
        <RightArrow color={colour} testID="transfer-arrow" />
        <Text style={styles.party}>{receiver}</Text>
      </View>
      <CardLine label={text('amount')}>
        <Text style={[styles.value, styles.bold, { color: colour }]}>
          {`${outgoing ? '-' : '+'} ${shown(record.amount)}`}
        </Text>
      </CardLine>
      <CardLine label={text('date')}>
        <Text style={styles.value}>{shown(record.date)}</Text>
      </CardLine>
      <CardLine label={text('status')}>
        <Text
          style={[
            styles.value,
            styles.bold,
            { color: status === 'Success' ? TRANSFER_IN : TRANSFER_OUT },
          ]}
        >
          {status}
        </Text>
      </CardLine>
    </View>
  );
}

/**
 * The picture is worked out from both parties, because the provider may be on either side, while
 * the text keeps the order in which the money moved.
 */
function GameTransferCard({ record }: { record: HistoryRecord }) {
  return (
    <View style={[styles.card, styles.gameCard]} testID="history-card">
      <Image
        source={getImage(record.from_desc, record.to_desc)}
        style={styles.providerImage}
        testID="game-transfer-image"
      />
      <View style={styles.gameLines}>
        <View style={styles.gameParties}>
          <Text style={[styles.gameText, styles.bold]}>{shown(record.from_desc)}</Text>
          <View style={styles.gameArrow}>
            <RightArrow color={palette.text} size={14} />
          </View>
          <Text style={[styles.gameText, styles.bold]}>{shown(record.to_desc)}</Text>
        </View>
        <Text style={styles.gameText}>{`${text('date')}:  ${shown(record.date)}`}</Text>
        <Text style={styles.gameText}>{`${text('status')}:  ${shown(record.status)}`}</Text>
        <Text style={styles.gameText}>
          {`${text('amount')}:  `}
          <Text style={[styles.bold, styles.accentText]}>{shown(record.amount)}</Text>
        </Text>
      </View>
    </View>
  );
}

/** One record of the history, in the layout of the type it was fetched for. */
export function HistoryCard({ type, record }: { type: string; record: HistoryRecord }) {
  // The two special layouts are chosen first; whatever is left goes to the line list, which has a
  // default, so an unknown type still yields a card.
  if (type === 'friendsTransfer') return <FriendTransferCard record={record} />;
  if (type === 'gameTransfer') return <GameTransferCard record={record} />;
  return <LinesCard type={type} record={record} />;
}

/**
 * The shared form style is flattened so that it can be spread here. `flexShrink` on values lets a
 * long reference or detail wrap instead of pushing past the card's edge, and `gameLines` fills the
 * width left beside the picture.
 */
const styles = StyleSheet.create({
  card: {
    ...StyleSheet.flatten(generalstyle.formwrapper),
    marginBottom: 12,
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 3,
  },
  label: { fontWeight: 'bold', fontSize: 14, color: palette.text, marginRight: 12 },
  value: { flexShrink: 1, fontSize: 14, color: palette.text, textAlign: 'right' },
  accentValue: { fontWeight: 'bold', color: palette.accent },
  accentText: { color: palette.accent },
  bold: { fontWeight: 'bold' },
  parties: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: 8,
  },
  party: { fontSize: 15, fontWeight: 'bold', color: palette.text, marginHorizontal: 8 },
  gameCard: { flexDirection: 'row', alignItems: 'center' },
  providerImage: { width: 80, height: 80, resizeMode: 'contain' },
  gameLines: { flex: 1, marginLeft: 12 },
  gameParties: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  gameText: { fontSize: 14, color: palette.text, marginVertical: 2 },
  gameArrow: { marginHorizontal: 4 },
});
