import loginBonus from '../../../assets/animations/login-bonus.json';
import luckyDraw from '../../../assets/animations/lucky-draw.json';

/** The two one-shot bonus animations, drawn by scripts/draw-animations/draw.js. */
export const BONUS_ANIMATIONS = { loginBonus, luckyDraw } as const;

export type BonusAnimationKind = keyof typeof BONUS_ANIMATIONS;

/** The animations' box, in points. */
export const BONUS_ANIMATION_SIZE = 180;

export interface BonusAnimationProps {
  kind: BonusAnimationKind;
  /** Called once the animation has played through, or could not play at all. */
  onEnd: () => void;
  testID?: string;
}
