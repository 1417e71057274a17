import Svg, { Circle, Path } from 'react-native-svg';

import type { GlyphCircleProps, GlyphFrameProps, GlyphPathProps } from './glyphShapeTypes';

/**
 * The shapes the sign-in screen's caret and the dialogs' icons are drawn with. The phone draws
 * them with the drawing library; the web twin writes the same plain SVG elements, so that the
 * library stays out of the code the browser loads before the sign-in screen.
 */
export function GlyphFrame(props: GlyphFrameProps) {
  return <Svg {...props} />;
}

export function GlyphPath(props: GlyphPathProps) {
  return <Path {...props} />;
}

export function GlyphCircle(props: GlyphCircleProps) {
  return <Circle {...props} />;
}
