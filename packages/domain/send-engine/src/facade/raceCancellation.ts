import { SendError, getSendErrorInfo } from '../errors/sendError';

function timeoutError(): SendError {
  return new SendError('timeout', getSendErrorInfo('timeout').userMessage ?? '', true, undefined, 'JsTimeoutAbort');
}

/**
 * Settles like `promise`, or rejects with the retryable "timeout" when the signal aborts first.
 * `isPastAbortPoint` answers true once the work may already have reached the chain (signing began):
 * from then on an abort is ignored, so a send that lands is never reported as one to try again.
 */
export function raceCancellation<T>(signal: AbortSignal, promise: Promise<T>, isPastAbortPoint: () => boolean = () => false): Promise<T> {
  if (signal.aborted && !isPastAbortPoint()) {
    // The work goes on underneath; its outcome is not awaited, so its rejection must not go unheard.
    promise.catch(() => undefined);
    return Promise.reject(timeoutError());
  }
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => {
      if (isPastAbortPoint()) return;
      signal.removeEventListener('abort', onAbort);
      reject(timeoutError());
    };
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}
