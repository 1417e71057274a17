/*
 * Draws a small row of balls driven by one looping progress value from `BarIndicator`, each taking
 * its own third of the cycle to hop, while the row reports itself as busy to screen readers.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { busyAccessibility, inTurn, useLoopProgress } from './BarIndicator';
import { palette } from './styles';

const BALL_COUNT = 3;
const CYCLE_MS = 900;
const HOP = 6;

/** Three small balls that hop in turn: stands in for a figure while it is being fetched. */
export function BallIndicator({
  color = palette.accent,
  testID = 'ball-indicator',
}: {
  color?: string;
  testID?: string;
}) {
  const progress = useLoopProgress(CYCLE_MS);

  return (
    <View style={styles.row} testID={testID} {...busyAccessibility()}>
      {Array.from({ length: BALL_COUNT }, (_, i) => {
        // Negative because y grows downwards. Ball 1 rests until 300 ms, peaks at 450 ms and lands
        // at 600 ms.
        const translateY = inTurn(progress, i, BALL_COUNT, 0, -HOP);
        return (
          <Animated.View
            key={i}
            style={[styles.ball, { backgroundColor: color, transform: [{ translateY }] }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', height: 24, paddingTop: HOP },
  ball: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
});
