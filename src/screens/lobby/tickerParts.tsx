import { useState, type ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, TextStyle } from 'react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

export interface TickerProps {
  text: string;
  /** How long one pass of the text across takes, in milliseconds. */
  duration: number;
  /** The gap between the end of the text and its next pass, in points. */
  spacing: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One pass of the loop: the row moves left by `distance` points in `duration` ms, then again. */
export interface TickerPass {
  distance: number;
  duration: number;
}

/**
 * The pass for the measured widths, or null while there is nothing to move: a width not yet
 * known (or a renderer without layout), or no text.
 */
export function tickerPass(
  text: string,
  boxWidth: number,
  textWidth: number,
  { duration, spacing }: Pick<TickerProps, 'duration' | 'spacing'>,
): TickerPass | null {
  if (boxWidth === 0 || textWidth === 0 || text === '') return null;
  // After one pass the second copy stands where the first began, so the loop has no seam.
  return { distance: textWidth + spacing, duration };
}

/** Enough copies to fill the box during a whole pass; one to measure while the width is unknown. */
export function tickerCopies(boxWidth: number, textWidth: number, spacing: number): number {
  return textWidth > 0 ? 2 + Math.ceil(boxWidth / (textWidth + spacing)) : 1;
}

/** The box's and the first copy's widths, from their layouts. */
export function useTickerWidths() {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  return {
    boxWidth,
    textWidth,
    onBox: (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width),
    onText: (event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width),
  };
}

interface TickerFrameProps extends TickerProps {
  widths: ReturnType<typeof useTickerWidths>;
  /** The moving row around the copies, which each platform moves its own way. */
  row: (copies: ReactNode) => ReactNode;
}

/**
 * The ticker's box and its copies of the text. Two copies or more run one behind the other, so
 * the line is never empty while the first copy leaves the screen.
 */
export function TickerFrame({ text, spacing, style, testID, widths, row }: TickerFrameProps) {
  const copies = tickerCopies(widths.boxWidth, widths.textWidth, spacing);
  return (
    <View style={styles.box} onLayout={widths.onBox} testID={testID}>
      {/* A scroller lets the line take its natural width instead of wrapping at the screen. */}
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={tickerStyles.row}
      >
        {row(
          Array.from({ length: copies }, (_, i) => (
            <Text
              key={i}
              style={[styles.text, style, { marginRight: spacing }]}
              numberOfLines={1}
              onLayout={i === 0 ? widths.onText : undefined}
              testID={i === 0 ? `${testID ?? 'ticker'}-text` : undefined}
            >
              {text}
            </Text>
          )),
        )}
      </ScrollView>
    </View>
  );
}

export const tickerStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  text: { fontWeight: 'bold' },
});
