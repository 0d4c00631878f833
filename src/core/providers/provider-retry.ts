/**
 * Delay before the next attempt of a failing load, or null to let the failure stand:
 * 400 ms, then 800 ms, then give up (three attempts in all).
 */
export function providerRetry(retryCount: number, _error: unknown): number | null {
  return retryCount < 2 ? (retryCount + 1) * 400 : null;
}
