import type { ReactNode } from 'react';

/**
 * The few SVG attributes the small drawings of the sign-in screen and the dialogs use, the same
 * for both twins of `glyphShapes`.
 */
interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
}

export interface GlyphFrameProps {
  width: number;
  height: number;
  viewBox: string;
  testID?: string;
  children: ReactNode;
}

export interface GlyphPathProps extends Paint {
  d: string;
}

export interface GlyphCircleProps extends Paint {
  cx: number;
  cy: number;
  r: number;
}
