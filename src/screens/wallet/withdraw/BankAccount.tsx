import { useCallback, useEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { text } from '../../../i18n';
import { navigateTab } from '../../../navigation/navigation';
import type { WalletScreenProps } from '../../../navigation/navigationTypes';
import { EventBus } from '../../../services/EventBus';
import { Logger } from '../../../services/Logger';
import { asText } from '../../../services/serverValues';
import { CoinClearance } from '../../../ui/CoinClearance';
import { MenuRow } from '../../../ui/MenuRow';
import { generalstyle, palette } from '../../../ui/styles';

import type { PayoutAccount } from './payoutCalls';
import { firstUnderscoreAsBlank, getMyAccounts, recordsOf } from './payoutCalls';
import { withdrawStyles } from './withdrawParts';

const ADD_ACCOUNT: ImageSourcePropType = require('../../../../assets/images/add-bank-account.png');
const BANK: ImageSourcePropType = require('../../../../assets/images/default-bank.png');

/** A label, a colon and its value, on one line of a card. */
function CardLine({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.line}>
      <Text style={generalstyle.plaintextgrey}>{`${label}:`}</Text>
      <Text style={[generalstyle.plaintextwhite, styles.value]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** One payout account: the generic bank picture and three lines; it does not react to a press. */
function AccountCard({ account, index }: { account: PayoutAccount; index: number }) {
  const id = `payout-account-${index}`;
  return (
    <View style={styles.card} testID={id}>
      <Image source={BANK} style={generalstyle.boxicon} />
      <View style={styles.lines}>
        <CardLine
          label={text('bankname')}
          value={asText(account.bank_name)}
          testID={`${id}-bank`}
        />
        <CardLine
          label={text('accountname')}
          value={firstUnderscoreAsBlank(account.bank_acct_name)}
          testID={`${id}-name`}
        />
        <CardLine
          label={text('accountno')}
          value={asText(account.bank_acct_num)}
          testID={`${id}-number`}
        />
      </View>
    </View>
  );
}

/**
 * The player's payout accounts, bank accounts and crypto addresses alike, with the row that
 * adds the next one: a bank account until the player has a default one, then a crypto address.
 * The list reloads when an add form reports an add and on pull to refresh.
 */
export function BankAccount(_props: WalletScreenProps<'BankAccount'>) {
  const [accounts, setAccounts] = useState<PayoutAccount[]>([]);
  const [offersCrypto, setOffersCrypto] = useState(false);
  const mounted = useRef(true);

  // The list shows whichever reply arrives last; a reply after the screen has gone is dropped.
  const getBankAccounts = useCallback(
    () =>
      void getMyAccounts().then((reply) => {
        if (!mounted.current) return;
        if (!reply.ok) {
          // The list keeps what it showed.
          Logger.warn('payout accounts failed', reply.reason);
          return;
        }
        Logger.log('payout accounts', reply.data);
        setAccounts(recordsOf<PayoutAccount>(reply.data.data));
        // Once offered, the crypto address stays on offer for as long as the list is open.
        const defaultBank = reply.data.getDefaultBank;
        if (defaultBank !== undefined && defaultBank !== null) setOffersCrypto(true);
      }),
    [],
  );

  useEffect(() => {
    mounted.current = true;
    getBankAccounts();
    const release = EventBus.on('changeResult', () => getBankAccounts());
    return () => {
      mounted.current = false;
      release();
    };
  }, [getBankAccounts]);

  return (
    <ScrollView
      style={withdrawStyles.page}
      contentContainerStyle={withdrawStyles.content}
      refreshControl={
        // The indicator goes at once; the list changes when the reply comes.
        <RefreshControl
          refreshing={false}
          onRefresh={() => getBankAccounts()}
          tintColor={palette.accent}
          colors={[palette.accent]}
        />
      }
      testID="payout-accounts"
    >
      <Text style={generalstyle.pagetitle}>{text('bankaccount')}</Text>
      <MenuRow
        title={offersCrypto ? text('addcryptoaddress') : text('addbankaccount')}
        icon={ADD_ACCOUNT}
        onPress={() =>
          navigateTab('WalletStack', offersCrypto ? 'CryptoBankAccount' : 'AddBankAccount')
        }
        testID="payout-add"
      />
      {accounts.map((account, index) => (
        <AccountCard key={index} account={account} index={index} />
      ))}
      <CoinClearance />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginBottom: 12,
    backgroundColor: palette.card,
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderColor: palette.rowBorder,
  },
  lines: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 2 },
  value: { marginLeft: 6, flexShrink: 1 },
});
