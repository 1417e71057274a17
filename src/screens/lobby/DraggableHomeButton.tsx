import { useRef, useState } from 'react';
import type { GestureResponderEvent, ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { text } from '../../i18n';

/** How far the button must move before a touch counts as a drag rather than a tap. */
const DRAG_SLOP = 6;
/** A touch held longer than this without moving is not a tap either. */
const TAP_MAX_MS = 800;

export interface Insets {
  horizontal: number;
  vertical: number;
}

/** The position kept inside the window, `insets` in from its edges. */
export function clampPosition(
  x: number,
  y: number,
  size: number,
  window: { width: number; height: number },
  insets: Insets,
): { x: number; y: number } {
  const maxX = Math.max(insets.horizontal, window.width - insets.horizontal - size);
  const maxY = Math.max(insets.vertical, window.height - insets.vertical - size);
  return {
    x: Math.min(Math.max(x, insets.horizontal), maxX),
    y: Math.min(Math.max(y, insets.vertical), maxY),
  };
}

export interface DraggableHomeButtonProps {
  image: ImageSourcePropType;
  size: number;
  /** Where it first shows, from the window's left and top. */
  start: { x: number; y: number };
  insets: Insets;
  onTap: () => void;
  testID?: string;
}

/** An image button that floats over the screen, can be dragged, and stays where it is dropped. */
export function DraggableHomeButton({
  image,
  size,
  start,
  insets,
  onTap,
  testID,
}: DraggableHomeButtonProps) {
  const window = useWindowDimensions();
  const [position, setPosition] = useState(start);
  const gesture = useRef({ pageX: 0, pageY: 0, x: 0, y: 0, at: 0, dragged: false });

  // Kept inside the current window, so that a turn of the screen cannot leave it outside.
  const shown = clampPosition(position.x, position.y, size, window, insets);

  const onGrant = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    gesture.current = {
      pageX,
      pageY,
      x: shown.x,
      y: shown.y,
      at: Date.now(),
      dragged: false,
    };
  };
  const onMove = (event: GestureResponderEvent) => {
    const g = gesture.current;
    const dx = event.nativeEvent.pageX - g.pageX;
    const dy = event.nativeEvent.pageY - g.pageY;
    if (!g.dragged && Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
    g.dragged = true;
    setPosition(clampPosition(g.x + dx, g.y + dy, size, window, insets));
  };
  const onRelease = () => {
    const g = gesture.current;
    if (!g.dragged && Date.now() - g.at <= TAP_MAX_MS) onTap();
  };

  return (
    <View
      style={[styles.button, { left: shown.x, top: shown.y, width: size, height: size }]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      accessible
      accessibilityRole="button"
      accessibilityLabel={text('home')}
      // A screen reader cannot drag or tap it: its double tap asks for the button's action.
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'activate') onTap();
      }}
      testID={testID}
    >
      <Image source={image} style={{ width: size, height: size }} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', zIndex: 10, elevation: 10 },
});
