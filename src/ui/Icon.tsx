import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IconProps = Omit<ComponentProps<typeof Ionicons>, 'aria-hidden'>;

/**
 * An icon of the app's icon font. The font draws each icon as a character of a private use area,
 * which a screen reader would read out as part of the name of the control around it ("□ Select
 * Bank"), or on its own: the icon is hidden from screen readers, so that a control is named by
 * its words alone and an icon beside a field or a value says nothing. A control that holds only
 * an icon takes its name from its own label.
 */
export function Icon(props: IconProps) {
  return <Ionicons {...props} aria-hidden />;
}
