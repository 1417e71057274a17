import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  BONUS_ANIMATION_SIZE,
  BONUS_ANIMATIONS,
  type BonusAnimationProps,
} from './bonusAnimations';

/**
 * A bonus animation, played once. On the web the native player's stand-in would fetch its
 * renderer from a CDN, so the web build draws the same files with lottie-web's SVG renderer,
 * which needs nothing beyond the bundle.
 */
export function BonusAnimation({ kind, onEnd, testID }: BonusAnimationProps) {
  const host = useRef<View>(null);
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });

  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: false,
      autoplay: true,
      // lottie-web writes into the data it is given; a copy keeps the bundled file pristine for
      // the next showing.
      animationData: JSON.parse(JSON.stringify(BONUS_ANIMATIONS[kind])),
    });
    const end = () => onEndRef.current();
    animation.addEventListener('complete', end);
    animation.addEventListener('data_failed', end);
    return () => animation.destroy();
  }, [kind]);

  return <View ref={host} style={styles.box} testID={testID} />;
}

const styles = StyleSheet.create({
  box: { width: BONUS_ANIMATION_SIZE, height: BONUS_ANIMATION_SIZE },
});
