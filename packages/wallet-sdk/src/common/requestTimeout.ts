import { markRequestDeadlineExceeded } from '../status/requestDeadline';
import { type FetchFn, RequestAbortedError } from './fetchClient';

/** Time limits of the SDK's request families. */
export const NetworkTimeoutConfigs = Object.freeze({
  RpcNode: Object.freeze({ requestTimeoutMillis: 20_000 }),
});

/**
 * Bounds every request by a time limit. A request whose caller already gave up is refused before
 * anything is sent; one that outlives the limit is aborted and its error marked, so classifiers
 * can tell a time-out from the caller's own cancellation (which is never marked).
 */
export function withRequestTimeout(baseFetch: FetchFn, timeoutMs: number): FetchFn {
  return async (url, init) => {
    const callerSignal = init?.signal ?? null;
    if (callerSignal?.aborted === true) throw new RequestAbortedError();

    const controller = new AbortController();
    let deadlinePassed = false;
    const timer = setTimeout(() => {
      if (controller.signal.aborted) return;
      deadlinePassed = true;
      controller.abort();
    }, timeoutMs);
    const onCallerAbort = () => controller.abort();
    callerSignal?.addEventListener('abort', onCallerAbort);
    try {
      return await baseFetch(url, { ...init, signal: controller.signal });
    } catch (error) {
      if (deadlinePassed) markRequestDeadlineExceeded(error);
      throw error;
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
    }
  };
}
