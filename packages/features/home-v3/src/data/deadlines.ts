/** The longest a pull-to-refresh pass waits for its handlers before the spinner stops. */
export const PULL_SPINNER_BACKSTOP_MS = 20_000;
/** A refresh call to the native host made under `withDeadline`. */
export const BRIDGE_REFRESH_TIMEOUT_MS = 15_000;
/** How long the home waits on a cold start for the host to have synced its balances. */
export const COLD_SYNC_TIMEOUT_MS = 25_000;
/** The "home" network-timing scenario: the cold sync plus room for the first reads after it. */
export const HOME_SCENARIO_TIMEOUT_MS = COLD_SYNC_TIMEOUT_MS + 5_000;
/** The unified home data's deadline. */
export const UNIFIED_HOME_DEADLINE_MS = 2_000;
/** Market prices move the home figures at most this often. */
export const HOME_PRICE_THROTTLE_MS = 3_000;

/**
 * Resolves when `promise` settles or `ms` have passed, whichever comes first, and never rejects:
 * a slow or failing source must not hold the screen. The promise is not cancelled; its later
 * outcome is ignored.
 */
export function withDeadline(promise: Promise<unknown>, ms: number, onTimeout?: () => void): Promise<void> {
  return new Promise<void>((resolve) => {
    let done = false;
    const timer = setTimeout(() => {
      if (done) return;
      done = true;
      try {
        onTimeout?.();
      } catch {
        // A failing timeout callback must not turn the deadline into a rejection.
      }
      resolve();
    }, ms);
    const settle = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve();
    };
    promise.then(settle, settle);
  });
}
