const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `run` once the next frame is on screen: a task queued from a frame callback runs after that frame's paint.
 * Returns a function that calls it off.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `run` once the next frame is on screen and the page has nothing more urgent to do, or `timeoutMs` after
 * that frame at the latest, so work the first screen does not need never competes with it.
 */
export function whenIdleAfterPaint(run: () => void, timeoutMs = IDLE_TIMEOUT_MS): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
    else setTimeout(run, 0);
  });
}
