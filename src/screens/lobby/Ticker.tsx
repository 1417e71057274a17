import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import {
  TickerFrame,
  tickerPass,
  type TickerProps,
  tickerStyles,
  useTickerWidths,
} from './tickerParts';

/**
 * One line of text that scrolls from right to left without end. The native driver moves the row
 * on the UI thread, so the loop costs the JavaScript thread nothing once started.
 */
export function Ticker(props: TickerProps) {
  const { text, duration, spacing } = props;
  const widths = useTickerWidths();
  const { boxWidth, textWidth } = widths;
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    offset.setValue(0);
    const pass = tickerPass(text, boxWidth, textWidth, { duration, spacing });
    if (!pass) return undefined;
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -pass.distance,
        duration: pass.duration,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset, boxWidth, textWidth, text, duration, spacing]);

  return (
    <TickerFrame
      {...props}
      widths={widths}
      row={(copies) => (
        <Animated.View style={[tickerStyles.row, { transform: [{ translateX: offset }] }]}>
          {copies}
        </Animated.View>
      )}
    />
  );
}
