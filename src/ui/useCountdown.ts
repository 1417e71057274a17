import { useEffect, useRef, useState } from 'react';

/**
 * Seconds left of a countdown that starts at `seconds` each time `running` turns true, ticks
 * once a second and runs `onEnd` when it reaches zero. Time left is read from the clock, so a
 * throttled timer (app in the background) does not stretch it. The timer is cleared when
 * `running` turns false and on unmount. A new `run` value while running starts it again from
 * the top, in place of the timer that ran.
 */
export function useCountdown(
  seconds: number,
  running: boolean,
  onEnd: () => void,
  run = 0,
): number {
  const [left, setLeft] = useState(seconds);
  // Each new run starts from the top (adjusted during render, so the first frame is right).
  const [wasRunning, setWasRunning] = useState(running);
  const [lastRun, setLastRun] = useState(run);
  if (running !== wasRunning || run !== lastRun) {
    setWasRunning(running);
    setLastRun(run);
    if (running) setLeft(seconds);
  }
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    if (!running) return undefined;
    const endsAt = Date.now() + seconds * 1000;
    const timer = setInterval(() => {
      const remaining = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000));
      setLeft(remaining);
      if (remaining === 0) {
        clearInterval(timer);
        onEndRef.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [running, seconds, run]);

  return left;
}

/** Minutes and seconds with a colon, no unit labels: 180 → "03:00". */
export function formatCountdown(totalSeconds: number): string {
  const minutes = Math.floor(totalSeconds / 60);
  const rest = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}
