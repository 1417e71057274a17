import { useEffect, useState } from 'react';
import type { AccessibilityProps } from 'react-native';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { text } from '../i18n';

import { palette } from './styles';

/**
 * What a screen reader says for a busy layer or indicator: one busy element, named by the one
 * word the texts have for waiting on the server. Looked up at each render, in the language of
 * the moment.
 */
export function busyAccessibility(): AccessibilityProps {
  return {
    accessible: true,
    accessibilityRole: 'progressbar',
    accessibilityLabel: text('gettingPlayerInfo'),
    // The ARIA form, which the web renderer also writes out (it drops `accessibilityState`).
    'aria-busy': true,
  };
}

const BAR_COUNT = 5;
const CYCLE_MS = 1000;

/** A value that runs from 0 to 1 over `cycleMs`, again and again, while the caller is mounted. */
export function useLoopProgress(cycleMs: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.linear,
        // The web renderer has no native animation module.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, cycleMs]);

  return progress;
}

/**
 * The value of the `i`-th of `count` shapes that take turns: `rest`, except in its own slice of
 * the cycle, where it goes out to `peak` and back.
 */
export function inTurn(
  progress: Animated.Value,
  i: number,
  count: number,
  rest: number,
  peak: number,
): Animated.AnimatedInterpolation<number> {
  const start = i / count;
  const top = Math.min(start + 0.5 / count, 1);
  const end = Math.min(start + 1 / count, 1);
  return progress.interpolate({
    inputRange: start === 0 ? [0, top, end, 1] : [0, start, top, end, 1],
    outputRange: start === 0 ? [rest, peak, rest, rest] : [rest, rest, peak, rest, rest],
  });
}

/**
 * A row of bars that swell in turn: the busy indicator of the overlays. Only a picture: the
 * overlay's box around it is the one busy element a screen reader names.
 */
export function BarIndicator({ color = palette.accent }: { color?: string }) {
  const progress = useLoopProgress(CYCLE_MS);

  return (
    <View style={styles.row} testID="bar-indicator" aria-hidden>
      {Array.from({ length: BAR_COUNT }, (_, i) => {
        const scaleY = inTurn(progress, i, BAR_COUNT, 1, 2);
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
