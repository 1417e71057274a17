import { useEffect, useState, useSyncExternalStore } from 'react';

import type { AlertModalProps } from './AlertModal';
import { AlertModal } from './AlertModal';

/**
 * Dialogs that a screen shows after it has moved the player to another tab. On Android the tab
 * navigator detaches an inactive tab's screens from the window, and a `Modal` whose view leaves
 * the window is dismissed: a dialog drawn by the screen left behind would vanish, leaving the
 * player with no message and no OK. These are drawn by the app's root instead, which stays in
 * the window, with the screen's own message, look and OK.
 */
export type LandedDialog = Omit<AlertModalProps, 'visible'>;

const dialogs = new Map<object, LandedDialog>();
let shown: readonly LandedDialog[] = [];
let hosts = 0;
const listeners = new Set<() => void>();

function changed(): void {
  shown = [...dialogs.values()];
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => shown;

/** Drawn once, by the app's root: every landed dialog, the latest on top. */
export function LandedDialogsHost() {
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
    };
  }, []);
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      {current.map((dialog, index) => (
        <AlertModal key={index} visible {...dialog} />
      ))}
    </>
  );
}

/**
 * Shows `dialog` through the root while it is given, and takes it away when it is not (or with
 * the screen). True while the root draws it; false where no root host is mounted (a screen drawn
 * on its own in a test), so that the screen draws it itself.
 */
export function useLandedDialog(dialog: LandedDialog | undefined): boolean {
  const [key] = useState(() => ({}));
  const landed = dialog !== undefined && hosts > 0;

  // Kept up to date in place, so that a dialog keeps its place among several.
  useEffect(() => {
    if (landed) dialogs.set(key, dialog);
    else if (!dialogs.delete(key)) return;
    changed();
  });
  useEffect(
    () => () => {
      if (dialogs.delete(key)) changed();
    },
    [key],
  );

  return landed;
}
