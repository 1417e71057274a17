/**
 * Runs `work` once the screen being built has been drawn; returns what cancels it. On the phone
 * the first screen's work starts at once, as it always has; the web build's twin lets the
 * browser draw first.
 */
export function afterFirstFrame(work: () => void): () => void {
  work();
  return () => undefined;
}
