import { BaseError } from '@mivrawallet/bridges';

/** Every Hyperliquid info read is given this long before it counts as failed. */
export const HL_INFO_TIMEOUT_MS = 10_000;

export type HlTimeoutErrorCode = 'E_HL_TIMEOUT';

/** A venue read that ran out of time: "HL <label> timeout". */
export class HlTimeoutError extends BaseError<HlTimeoutErrorCode> {
  override readonly name = 'HlTimeoutError';
  constructor(readonly label: string) {
    super('E_HL_TIMEOUT', `HL ${label} timeout`);
  }
}

/** The promise, or a rejection with "HL <label> timeout" after `ms`; the timer goes when the promise settles. */
export function withHlTimeout<T>(promise: Promise<T>, ms: number = HL_INFO_TIMEOUT_MS, label = 'info'): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new HlTimeoutError(label)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// Any text may stand between the two phrases, none or several lines of it.
const STALE_AGENT_MESSAGE = /user or api wallet[\s\S]*does not exist/i;

/** The venue no longer knows the stored agent ("User or API Wallet 0x… does not exist."). */
export function isStaleAgentError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return STALE_AGENT_MESSAGE.test(message);
}
