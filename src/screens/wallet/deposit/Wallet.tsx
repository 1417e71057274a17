import { useEffect } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { TextKey } from '../../../i18n';
import { text } from '../../../i18n';
import { navigateTab } from '../../../navigation/navigation';
import type { WalletScreenProps } from '../../../navigation/navigationTypes';
import { Func } from '../../../services/Func';
import { CoinClearance } from '../../../ui/CoinClearance';
import { MenuRow } from '../../../ui/MenuRow';
import { generalstyle, palette } from '../../../ui/styles';

type Props = WalletScreenProps<'Wallet'>;

interface MenuEntry {
  id: string;
  icon: ImageSourcePropType;
  label: TextKey;
  onPress: () => void;
}

const ROWS: readonly MenuEntry[] = [
  {
    id: 'topup',
    icon: require('../../../../assets/images/topup.png'),
    label: 'topup',
    onPress: () => navigateTab('WalletStack', 'TopUp'),
  },
  {
    id: 'friendtransfer',
    icon: require('../../../../assets/images/friend-transfer.png'),
    label: 'friendtransfer',
    onPress: () => {
      // The friend list shows what it has at once; the refreshed contacts follow on their own.
      void Func.friend();
      navigateTab('AccountStack', 'FriendList');
    },
  },
  {
    id: 'withdrawal',
    icon: require('../../../../assets/images/withdrawal.png'),
    label: 'withdrawal',
    onPress: () => navigateTab('WalletStack', 'WithdrawalSelect'),
  },
  {
    id: 'mybankaccount',
    icon: require('../../../../assets/images/bank-account.png'),
    label: 'mybankaccount',
    onPress: () => navigateTab('WalletStack', 'BankAccount'),
  },
  {
    id: 'reports',
    icon: require('../../../../assets/images/order-history.png'),
    label: 'reports',
    onPress: () => navigateTab('WalletStack', 'ReportType'),
  },
];

/**
 * The wallet tab's first screen: the way to every deposit, friend transfer, withdrawal, payout
 * account and report. It stays mounted beneath its stack, so the withdraw information it
 * preloads for the withdrawal screens is asked for once per mount, not on every visit.
 */
export function Wallet(_props: Props) {
  useEffect(() => {
    void Func.getWithdrawInfo();
  }, []);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="wallet">
      <Text style={generalstyle.pagetitle}>{text('wallet')}</Text>
      {ROWS.map((row) => (
        <MenuRow
          key={row.id}
          title={text(row.label)}
          icon={row.icon}
          onPress={row.onPress}
          testID={`wallet-${row.id}`}
        />
      ))}
      <CoinClearance />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingTop: 24, paddingHorizontal: 12, paddingBottom: 24 },
});
