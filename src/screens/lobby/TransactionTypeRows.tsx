import type { ImageSourcePropType } from 'react-native';
import { Text } from 'react-native';

import { MenuRow } from '../../ui/MenuRow';
import { generalstyle } from '../../ui/styles';

import type { TransactionType } from './transactionTypes';

const ICONS: Readonly<Record<string, ImageSourcePropType>> = {
  deposit: require('../../../assets/images/topup.png'),
  withdraw: require('../../../assets/images/withdrawal.png'),
  gameTransfer: require('../../../assets/images/game.png'),
  gamePlay: require('../../../assets/images/winloss.png'),
  incentive: require('../../../assets/images/incentive.png'),
  friendsTransfer: require('../../../assets/images/friend-transfer.png'),
  pendingTicket: require('../../../assets/images/pending.png'),
};

export const NEWS_ICON: ImageSourcePropType = require('../../../assets/images/news.png');

/** The row icon of a transaction type; types the app does not know have none. */
export function catergoryIcon(key: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(ICONS, key) ? ICONS[key] : undefined;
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
          <MenuRow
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
