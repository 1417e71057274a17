import { useEffect } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { ScrollView, Text } from 'react-native';

import { text } from '../../../i18n';
import { navigateTab } from '../../../navigation/navigation';
import type { WalletScreenProps } from '../../../navigation/navigationTypes';
import { Func } from '../../../services/Func';
import { SessionStore } from '../../../services/SessionStore';
import { CoinClearance } from '../../../ui/CoinClearance';
import { MenuRow } from '../../../ui/MenuRow';
import { generalstyle } from '../../../ui/styles';

import { withdrawStyles as styles } from './withdrawParts';

const CRYPTO: ImageSourcePropType = require('../../../../assets/images/crypto.png');
const BANK: ImageSourcePropType = require('../../../../assets/images/withdrawal.png');

/**
 * The choice between a withdrawal to the payout bank account and one to a crypto address. A
 * player with no crypto address known yet goes straight on to the bank form.
 */
export function WithdrawSelect(_props: WalletScreenProps<'WithdrawalSelect'>) {
  useEffect(() => {
    void Func.getWithdrawInfo();
    // The addresses an earlier load stored, not the ones the load just started is fetching.
    const crypto = SessionStore.get('cryptoWithdrawAcct');
    if (crypto === undefined || crypto === null) navigateTab('WalletStack', 'Withdrawal');
  }, []);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="withdraw-select">
      <Text style={generalstyle.pagetitle}>{text('withdrawal')}</Text>
      <MenuRow
        title={text('bank transfer')}
        icon={BANK}
        onPress={() => navigateTab('WalletStack', 'Withdrawal')}
        testID="withdraw-select-bank"
      />
      <MenuRow
        title={text('crypto')}
        icon={CRYPTO}
        onPress={() => navigateTab('WalletStack', 'WithdrawalCrypto')}
        testID="withdraw-select-crypto"
      />
      <CoinClearance />
    </ScrollView>
  );
}
