import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '../../ui/styles';

export interface BannerCarouselProps {
  /** Image addresses, shown in this order. */
  banners: readonly string[];
  height: number;
  /** Milliseconds between two banners; after the last comes the first again. */
  interval: number;
  testID?: string;
}

/**
 * A row of banners, one page at a time, that moves on by itself. The player may swipe too; the
 * timer then goes on from the banner the player chose. Give it a new `key` with a new list, so
 * that the list starts again at its first banner.
 */
export function BannerCarousel({ banners, height, interval, testID }: BannerCarouselProps) {
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const count = banners.length;

  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), interval);
    return () => clearInterval(timer);
  }, [count, interval]);

  useEffect(() => {
    if (width > 0) scroller.current?.scrollTo({ x: index * width, animated: index !== 0 });
  }, [index, width]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onSwipe = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setIndex(Math.round(event.nativeEvent.contentOffset.x / width) % count);
  };

  return (
    <View style={{ height }} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwipe}
      >
        {banners.map((uri, i) => (
          <Image
            key={`${i}-${uri}`}
            source={{ uri }}
            resizeMode="contain"
            style={{ width: width || 1, height }}
            testID={`${testID ?? 'banner'}-image-${i}`}
          />
        ))}
      </ScrollView>
      {count > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {banners.map((uri, i) => (
            <View key={`${i}-${uri}`} style={[styles.dot, i === index && styles.current]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: palette.secondaryText,
    opacity: 0.6,
  },
  current: { backgroundColor: palette.accent, opacity: 1 },
});
