/** The longest idle work waits for a quiet moment on a busy page. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `work` when the page is idle (at the latest after 2 s), or after a short timer where the
 * platform has no idle callback. Returns a cancel.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 50);
  return () => clearTimeout(timer);
}
