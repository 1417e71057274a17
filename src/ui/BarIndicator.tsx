import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { palette } from './styles';

const BAR_COUNT = 5;
const CYCLE_MS = 1000;

/** A row of bars that swell in turn: the busy indicator of the overlays. */
export function BarIndicator({ color = palette.accent }: { color?: string }) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        // The web renderer has no native animation module.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  return (
    <View style={styles.row} testID="bar-indicator" accessibilityRole="progressbar">
      {Array.from({ length: BAR_COUNT }, (_, i) => {
        const start = i / BAR_COUNT;
        const peak = Math.min(start + 0.5 / BAR_COUNT, 1);
        const end = Math.min(start + 1 / BAR_COUNT, 1);
        const scaleY = progress.interpolate({
          inputRange: start === 0 ? [0, peak, end, 1] : [0, start, peak, end, 1],
          outputRange: start === 0 ? [1, 2, 1, 1] : [1, 1, 2, 1, 1],
        });
        return (
          <Animated.View
            key={i}
            style={[styles.bar, { backgroundColor: color, transform: [{ scaleY }] }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 40,
  },
  bar: {
    width: 4,
    height: 16,
    marginHorizontal: 2,
    borderRadius: 1,
  },
});
