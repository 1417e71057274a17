import type { ReactElement } from 'react';

/** The wrapper that the app's navigators put around each of their screens. */
export type ScreenLayout = (props: { children: ReactElement }) => ReactElement;

/**
 * On the phone the navigators draw their screens as they are: the native stacks take the screens
 * beneath out of the view, and the screen reader's focus goes with them. The web build's twin
 * moves the browser's focus.
 */
export const screenLayout: ScreenLayout | undefined = undefined;
