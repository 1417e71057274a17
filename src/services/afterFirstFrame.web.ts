/**
 * How long a page that is shown but draws no frame keeps the work waiting. A hidden page (a tab
 * opened in the background), which draws none until it is shown, does not wait: a busy machine
 * may take longer than this for a first frame, and the work must still come after it.
 */
const NO_FRAME_MS = 2000;

/**
 * Runs `work` in the task after the browser's next frame, so that a first screen's start-up
 * calls do not hold its first drawing back; returns what cancels it. A hidden page starts the
 * work in the next task, or as soon as it is hidden; a shown page that draws no frame, after a
 * wait.
 */
export function afterFirstFrame(work: () => void): () => void {
  let started = false;
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    started = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    clearTimeout(afterFrame);
    document.removeEventListener('visibilitychange', onVisibility);
  };
  const start = () => {
    if (started) return;
    stop();
    work();
  };
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') afterFrame = setTimeout(start, 0);
  };
  // A frame callback runs just before the frame is drawn; the task it queues, just after.
  const frame = requestAnimationFrame(() => {
    afterFrame = setTimeout(start, 0);
  });
  const fallback = setTimeout(start, NO_FRAME_MS);
  document.addEventListener('visibilitychange', onVisibility);
  onVisibility();
  return stop;
}
