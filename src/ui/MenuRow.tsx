import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { generalstyle } from './styles';

export const ARROW: ImageSourcePropType = require('../../assets/images/arrow.png');

interface MenuRowProps {
  title: string;
  icon?: ImageSourcePropType;
  onPress: () => void;
  testID?: string;
  /** The arrow at the right end; a row that leads to no page (a logout) goes without. */
  arrow?: boolean;
}

/** A menu row: icon, text and the arrow at the right end. */
export function MenuRow({ title, icon, onPress, testID, arrow = true }: MenuRowProps) {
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

const styles = StyleSheet.create({
  // Keeps the texts of rows with and without an icon in one column.
  noicon: { width: 46, height: 46 },
});
