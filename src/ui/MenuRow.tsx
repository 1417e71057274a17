import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { TransactionType } from '../screens/lobby/transactionTypes';

import { generalstyle } from './styles';

const ICONS: Readonly<Record<string, ImageSourcePropType>> = {
  deposit: require('../../assets/images/topup.png'),
  withdraw: require('../../assets/images/withdrawal.png'),
  gameTransfer: require('../../assets/images/game.png'),
  gamePlay: require('../../assets/images/winloss.png'),
  incentive: require('../../assets/images/incentive.png'),
  friendsTransfer: require('../../assets/images/friend-transfer.png'),
  pendingTicket: require('../../assets/images/pending.png'),
};

export const NEWS_ICON: ImageSourcePropType = require('../../assets/images/news.png');
export const ARROW: ImageSourcePropType = require('../../assets/images/arrow.png');

/** The row icon of a transaction type; types the app does not know have none. */
export function catergoryIcon(key: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(ICONS, key) ? ICONS[key] : undefined;
}

interface ReportMenuRowProps {
  title: string;
  icon?: ImageSourcePropType;
  onPress: () => void;
  testID?: string;
  /** The arrow at the right end; a row that leads to no page (a logout) goes without. */
  arrow?: boolean;
}

/** A menu row: icon, text and the arrow at the right end. */
export function ReportMenuRow({ title, icon, onPress, testID, arrow = true }: ReportMenuRowProps) {
  return (
    <TouchableOpacity
      style={generalstyle.box}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <View style={generalstyle.boxwrapper}>
        {icon ? (
          <Image source={icon} style={generalstyle.boxicon} />
        ) : (
          <View style={styles.noicon} />
        )}
        <Text style={generalstyle.boxtitle}>{title}</Text>
      </View>
      {arrow ? <Image source={ARROW} style={generalstyle.boxicon} testID="menu-row-arrow" /> : null}
    </TouchableOpacity>
  );
}

interface TypeRowsProps {
  types: readonly TransactionType[];
  /** Whether the server's "" member shows as a title at its place. */
  showServerTitle: boolean;
  onSelect: (label: string, key: string) => void;
}

/** The rows of a report menu, in the order of the server's list. */
export function TransactionTypeRows({ types, showServerTitle, onSelect }: TypeRowsProps) {
  return (
    <>
      {types.map(({ key, label }) =>
        key === '' ? (
          showServerTitle ? (
            <Text key="" style={generalstyle.pagetitle} testID="report-server-title">
              {label}
            </Text>
          ) : null
        ) : (
          <ReportMenuRow
            key={key}
            title={label}
            icon={catergoryIcon(key)}
            onPress={() => onSelect(label, key)}
            testID={`report-type-${key}`}
          />
        ),
      )}
    </>
  );
}

const styles = StyleSheet.create({
  // Keeps the texts of rows with and without an icon in one column.
  noicon: { width: 46, height: 46 },
});
