/** How long a page that draws no frame (a tab opened in the background) keeps the work waiting. */
const NO_FRAME_MS = 500;

/**
 * Runs `work` in the task after the browser's next frame, so that a first screen's start-up
 * calls do not hold its first drawing back; returns what cancels it. A page that draws no frame
 * (a hidden tab) starts the work after a short wait all the same.
 */
export function afterFirstFrame(work: () => void): () => void {
  let started = false;
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    if (started) return;
    started = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    work();
  };
  // A frame callback runs just before the frame is drawn; the task it queues, just after.
  const frame = requestAnimationFrame(() => {
    afterFrame = setTimeout(start, 0);
  });
  const fallback = setTimeout(start, NO_FRAME_MS);
  return () => {
    started = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    clearTimeout(afterFrame);
  };
}
