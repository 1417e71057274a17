/*
 * Chooses and draws the vector icons of dialogs, plus the small check and cross marks that buttons
 * fall back on. A dialog's free-form type string and its rule go through iconFor, which reduces
 * them to one of three kinds, and DialogIcon draws the shapes for that kind. The drawings keep no
 * state: the props and the shared palette decide what appears.
 */
import { GlyphCircle, GlyphFrame, GlyphPath } from './glyphShapes';
import { palette } from './styles';

export type DialogIconKind = 'fail' | 'success' | 'info';

/** How a dialog picks its icon from its type. */
export type IconRule = 'type' | 'failOrSuccess' | 'fail' | 'info' | 'success';

const SUCCESS_TYPES: readonly string[] = ['success', 'rsuccess', 'tacsuccess'];

/**
 * An unknown type never throws, but its icon depends on the rule: 'warning' gives 'info' under
 * 'type' and 'success' under 'failOrSuccess'. Matching is exact, including case.
 */
export function iconFor(type: string, rule: IconRule): DialogIconKind {
  switch (rule) {
    case 'type':
      if (type === 'fail') return 'fail';
      return SUCCESS_TYPES.includes(type) ? 'success' : 'info';
    case 'failOrSuccess':
      return type === 'fail' ? 'fail' : 'success';
    default:
      // Here the rule is itself a kind, so the type is ignored. A new rule that is not also a kind
      // needs its own case, or this return stops compiling.
      return rule;
  }
}

export const DIALOG_ICON_SIZE = 60;

// Drawn on a 24-unit grid. Vector drawings need no icon font, so they show on the first frame.
export function DialogIcon({ kind }: { kind: DialogIconKind }) {
  // Outlined circles reach radius 10 + 2/2 = 11, matching the filled info disc, so the three icons
  // have equal outer size. The disc comes first because later shapes paint over it.
  return (
    <GlyphFrame
      testID={`dialog-icon-${kind}`}
      width={DIALOG_ICON_SIZE}
      height={DIALOG_ICON_SIZE}
      viewBox="0 0 24 24"
    >
      {kind === 'fail' ? (
        <>
          <GlyphCircle
            cx={12}
            cy={12}
            r={10}
            stroke={palette.negative}
            strokeWidth={2}
            fill="none"
          />
          <GlyphPath
            d="M12 6.5v7"
            stroke={palette.negative}
            strokeWidth={2.2}
            strokeLinecap="round"
          />
          <GlyphCircle cx={12} cy={17.2} r={1.3} fill={palette.negative} />
        </>
      ) : kind === 'success' ? (
        <>
          <GlyphCircle
            cx={12}
            cy={12}
            r={10}
            stroke={palette.confirm}
            strokeWidth={2}
            fill="none"
          />
          <GlyphPath
            d="M7 12.5l3.2 3.2L17 9"
            stroke={palette.confirm}
            strokeWidth={2.2}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </>
      ) : (
        <>
          <GlyphCircle cx={12} cy={12} r={11} fill={palette.accent} />
          <GlyphCircle cx={12} cy={6.8} r={1.5} fill={palette.card} />
          <GlyphPath d="M12 10.5v7" stroke={palette.card} strokeWidth={2.6} strokeLinecap="round" />
        </>
      )}
    </GlyphFrame>
  );
}

const GLYPH_SIZE = 20;

/** The check mark on OK and confirm buttons. */
export function CheckGlyph({ color = palette.confirm }: { color?: string }) {
  // Without fill "none" the open tick would be filled as a triangle.
  return (
    <GlyphFrame width={GLYPH_SIZE} height={GLYPH_SIZE} viewBox="0 0 24 24">
      <GlyphPath
        d="M4.5 12.5l5 5L19.5 7"
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </GlyphFrame>
  );
}

/** The cross on Cancel buttons. */
export function CrossGlyph({ color = palette.negative }: { color?: string }) {
  return (
    <GlyphFrame width={GLYPH_SIZE} height={GLYPH_SIZE} viewBox="0 0 24 24">
      <GlyphPath
        d="M6 6l12 12M18 6L6 18"
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
        fill="none"
      />
    </GlyphFrame>
  );
}
