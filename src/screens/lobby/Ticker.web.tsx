import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  TickerFrame,
  tickerPass,
  type TickerProps,
  tickerStyles,
  useTickerWidths,
} from './tickerParts';

/**
 * One line of text that scrolls from right to left without end. The web has no native driver, and
 * a script-driven loop would take a frame of the page's main thread sixty times a second for as
 * long as the lobby is open; the browser's own animation of the row's transform runs on its
 * compositor instead, at the same speed.
 */
export function Ticker(props: TickerProps) {
  const { text, duration, spacing } = props;
  const widths = useTickerWidths();
  const { boxWidth, textWidth } = widths;
  const row = useRef<View>(null);

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const element = row.current as unknown as HTMLElement | null;
    const pass = tickerPass(text, boxWidth, textWidth, { duration, spacing });
    if (!element || !pass) return undefined;
    // A new animation starts from its first frame: a new text or width starts the line again.
    const animation = element.animate(
      [{ transform: 'translateX(0px)' }, { transform: `translateX(${-pass.distance}px)` }],
      { duration: pass.duration, easing: 'linear', iterations: Infinity },
    );
    return () => animation.cancel();
  }, [boxWidth, textWidth, text, duration, spacing]);

  return (
    <TickerFrame
      {...props}
      widths={widths}
      row={(copies) => (
        <View ref={row} style={tickerStyles.row}>
          {copies}
        </View>
      )}
    />
  );
}
