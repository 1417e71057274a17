/*
 * Draws three small vector icons in a colour and size chosen by the caller.
 */
import Svg, { Circle, Path } from 'react-native-svg';

// Drawn on a 24-unit grid, like the dialog icons: no icon font to wait for.

export function RightArrow({ color, size = 18, testID }: IconProps) {
  // The view box scales the whole drawing, strokes included: at size 18 the stroke of 2.4 units
  // comes out 1.8 points wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} color={color}>
      <Path
        d="M4 12h15M13 6l6 6-6 6"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export function DownCaret({ color, size = 12 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 8h14l-7 9z" fill={color} />
    </Svg>
  );
}

export function SearchIcon({ color, size = 18 }: IconProps) {
  // The handle starts inside the ring's stroke, about 7.1 units from its centre, so no gap shows
  // between them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2.4} fill="none" />
      <Path d="M15.5 15.5L21 21" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

interface IconProps {
  color: string;
  size?: number;
  testID?: string;
}
