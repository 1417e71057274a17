import type { GlyphCircleProps, GlyphFrameProps, GlyphPathProps } from './glyphShapeTypes';

/**
 * The browser draws the small glyphs as the plain SVG elements the drawing library would write
 * for them: the library, about 60 KB with the touch helper it brings, then loads only with the
 * screens that draw more (the QR codes, the lobby's icons).
 */
export function GlyphFrame({ testID, children, ...box }: GlyphFrameProps) {
  return (
    <svg {...box} data-testid={testID}>
      {children}
    </svg>
  );
}

export function GlyphPath(props: GlyphPathProps) {
  return <path {...props} />;
}

export function GlyphCircle(props: GlyphCircleProps) {
  return <circle {...props} />;
}
