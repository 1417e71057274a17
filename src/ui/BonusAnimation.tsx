import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import {
  BONUS_ANIMATION_SIZE,
  BONUS_ANIMATIONS,
  type BonusAnimationProps,
} from './bonusAnimations';

/** A bonus animation, played once. */
export function BonusAnimation({ kind, onEnd, testID }: BonusAnimationProps) {
  return (
    <LottieView
      source={BONUS_ANIMATIONS[kind]}
      autoPlay
      loop={false}
      style={styles.box}
      // A cancelled or failed run still ends the animation: the bonus dialog after it must not
      // be held back by a player that could not play.
      onAnimationFinish={onEnd}
      onAnimationFailure={onEnd}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  box: { width: BONUS_ANIMATION_SIZE, height: BONUS_ANIMATION_SIZE },
});
