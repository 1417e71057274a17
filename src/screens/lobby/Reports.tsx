import { ScrollView, StyleSheet, Text } from 'react-native';

import { text } from '../../i18n';
import { navigateTab } from '../../navigation/navigation';
import type { NotificationScreenProps } from '../../navigation/navigationTypes';
import { SessionStore } from '../../services/SessionStore';
import { CoinClearance } from '../../ui/CoinClearance';
import { MenuRow } from '../../ui/MenuRow';
import { generalstyle, palette } from '../../ui/styles';

import { NEWS_ICON, TransactionTypeRows } from './TransactionTypeRows';
import { useTransactionTypes } from './transactionTypes';

type Props = NotificationScreenProps<'Notification' | 'Game'>;

/** The report tab's menu: News, then one row per transaction type the server reports. */
export function Reports(_props: Props) {
  // Loaded once: the tab keeps this screen for the whole session, and returning to it shows
  // the rows it already holds.
  const { types } = useTransactionTypes();

  const reportSelected = (label: string, key: string) => {
    SessionStore.set('reporttype', label);
    SessionStore.set('reporttypesub', key);
    navigateTab('NotificationStack', 'Order');
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="reports">
      <Text style={generalstyle.pagetitle}>{text('reports')}</Text>
      <MenuRow
        title={text('news')}
        icon={NEWS_ICON}
        onPress={() => navigateTab('NotificationStack', 'News')}
        testID="report-news"
      />
      <TransactionTypeRows types={types} showServerTitle={false} onSelect={reportSelected} />
      <CoinClearance />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingTop: 24, paddingHorizontal: 12, paddingBottom: 24 },
});
