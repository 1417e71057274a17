import { useIsFocused } from '@react-navigation/native';
import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenLayout } from './screenLayout';

/** The element of each screen on the page, to tell which screen holds the focus. */
const screens = new Set<HTMLElement>();
/** Whether a screen has come to the front yet: the first one finds the focus nowhere. */
let started = false;

/**
 * Whether the focus has been left behind as `screen` came to the front: it lies in a screen that
 * does not hold this one (which the navigator now hides), or nowhere, its element gone with the
 * screen that closed.
 */
function leftBehind(active: Element | null, screen: HTMLElement): boolean {
  if (!active || screen.contains(active)) return false;
  if (active === document.body) return started;
  for (const other of screens) {
    if (other !== screen && other.contains(active) && !other.contains(screen)) return true;
  }
  return false;
}

/**
 * The browser's focus goes with the player to the screen that comes to the front. The
 * navigators hide the screens beneath from screen readers (`aria-hidden`), and a pressed button
 * would otherwise keep the focus there: the browser then refuses to hide that screen, and a
 * screen reader stays on a page the player has left. Moved in the same step as the screens
 * change, before the browser reads the page again; focus inside a dialog is left to the dialog.
 */
function ScreenFocus({ children }: { children: ReactElement }) {
  const ref = useRef<View>(null);
  const focused = useIsFocused();
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement;
    screens.add(element);
    return () => {
      screens.delete(element);
    };
  }, []);
  useLayoutEffect(() => {
    if (!focused) return;
    const element = ref.current as unknown as HTMLElement;
    if (leftBehind(document.activeElement, element)) element.focus({ preventScroll: true });
    started = true;
  }, [focused]);
  // Focusable by the app alone (tabIndex -1), and drawn without a focus ring round the page.
  return (
    <View ref={ref} tabIndex={-1} style={styles.screen}>
      {children}
    </View>
  );
}

export const screenLayout: ScreenLayout = ({ children }) => <ScreenFocus>{children}</ScreenFocus>;

const styles = StyleSheet.create({
  screen: { flex: 1, outlineWidth: 0 },
});
