/**
 * Runs `callback` once the next frame has been painted: work that a screen starts, but that need
 * not hold up showing it. Answers a function that cancels the call if it has not run yet.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Animation callbacks run just before a paint; a task queued from there runs after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** How long idle work waits for a quiet moment at most. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Runs `callback` after the next paint, once the browser has a moment to spare (at the latest
 * after a second): decoration and housekeeping that must not delay the first taps on a screen.
 * Where the browser cannot report idle time, a short pause stands in for it.
 */
export function whenIdleAfterPaint(callback: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(callback, { timeout: IDLE_TIMEOUT_MS });
      cancelIdle = () => cancelIdleCallback(id);
    } else {
      const timer = setTimeout(callback, 50);
      cancelIdle = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelPaint();
    cancelIdle?.();
  };
}
