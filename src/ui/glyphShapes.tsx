import type { ComponentType } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import type { GlyphCircleProps, GlyphFrameProps, GlyphPathProps } from './glyphShapeTypes';

/**
 * The shapes the sign-in screen's caret and the dialogs' icons are drawn with. The phone draws
 * them with the drawing library, which takes these props as they are; the web twin writes the
 * same plain SVG elements, so that the library stays out of the code the browser loads before
 * the sign-in screen.
 */
export const GlyphFrame = Svg as ComponentType<GlyphFrameProps>;
export const GlyphPath = Path as ComponentType<GlyphPathProps>;
export const GlyphCircle = Circle as ComponentType<GlyphCircleProps>;
