import friendAdded from '../../assets/animations/friend-added.json';
import loginBonus from '../../assets/animations/login-bonus.json';
import luckyDraw from '../../assets/animations/lucky-draw.json';

/**
 * The app's one-shot animations, drawn by scripts/draw-animations/draw.js: the two bonus ones
 * and the friend added by QR code, all played by `BonusAnimation`.
 */
export const BONUS_ANIMATIONS = { loginBonus, luckyDraw, friendAdded } as const;

export type BonusAnimationKind = keyof typeof BONUS_ANIMATIONS;

/** The animations' box, in points. */
export const BONUS_ANIMATION_SIZE = 180;

export interface BonusAnimationProps {
  kind: BonusAnimationKind;
  /** Called once the animation has played through, or could not play at all. */
  onEnd: () => void;
  testID?: string;
}
