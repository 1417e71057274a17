import { useEffect, useState } from 'react';
import type { LayoutChangeEvent, StyleProp, TextStyle } from 'react-native';
import { Animated, Easing, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

export interface TickerProps {
  text: string;
  /** How long one pass of the text across takes, in milliseconds. */
  duration: number;
  /** The gap between the end of the text and its next pass, in points. */
  spacing: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * One line of text that scrolls from right to left without end. Two copies run one behind the
 * other, so the line is never empty while the first copy leaves the screen.
 */
export function Ticker({ text, duration, spacing, style, testID }: TickerProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    offset.setValue(0);
    // Nothing to move until both widths are known (and never in a renderer without layout).
    if (boxWidth === 0 || textWidth === 0 || text === '') return undefined;
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -(textWidth + spacing),
        duration,
        easing: Easing.linear,
        // The web renderer has no native animation module.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset, boxWidth, textWidth, text, duration, spacing]);

  const onBox = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);
  const onText = (event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width);
  const copies = textWidth > 0 ? 2 + Math.ceil(boxWidth / (textWidth + spacing)) : 1;

  return (
    <View style={styles.box} onLayout={onBox} testID={testID}>
      {/* A scroller lets the line take its natural width instead of wrapping at the screen. */}
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
          {Array.from({ length: copies }, (_, i) => (
            <Text
              key={i}
              style={[styles.text, style, { marginRight: spacing }]}
              numberOfLines={1}
              onLayout={i === 0 ? onText : undefined}
              testID={i === 0 ? `${testID ?? 'ticker'}-text` : undefined}
            >
              {text}
            </Text>
          ))}
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontWeight: 'bold' },
});
