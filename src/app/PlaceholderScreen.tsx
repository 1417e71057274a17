import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not written yet, showing its route's name. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`placeholder-${name}`}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#270a32' },
  text: { color: '#f7f7f8', fontSize: 18 },
});
