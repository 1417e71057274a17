import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { navigateTab } from '../../navigation/navigation';
import type { WalletScreenProps } from '../../navigation/navigationTypes';
import { Func } from '../../services/Func';
import { SessionStore } from '../../services/SessionStore';
import { CoinClearance } from '../../ui/CoinClearance';
import { Loader } from '../../ui/Loader';
import { palette } from '../../ui/styles';

import { TransactionTypeRows } from './TransactionTypeRows';
import { useTransactionTypes } from './transactionTypes';

type Props = WalletScreenProps<'ReportType'>;

/** The wallet's report menu: the server's title and type rows, in the server's order. */
export function ReportType(_props: Props) {
  const { types, loaded } = useTransactionTypes();

  useEffect(() => {
    // The history screen opened from here listens for the token this brings.
    void Func.getToken();
  }, []);

  const reportSelected = (label: string, key: string) => {
    SessionStore.set('reporttype', label);
    SessionStore.set('reporttypesub', key);
    navigateTab('WalletStack', 'OrderList');
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="report-type">
      <TransactionTypeRows types={types} showServerTitle onSelect={reportSelected} />
      {/* A failed load must not leave the player under the overlay: it ends with the call. */}
      <Loader loading={!loaded} />
      <CoinClearance />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingTop: 24, paddingHorizontal: 12, paddingBottom: 24 },
});
