import { BaseError, isRecord } from '@mivrawallet/bridges';
import { isEvmDedupAnswer } from '@mivrawallet/wallet-sdk/chains/evm';

/** A broadcast failure that remembers which transaction it was broadcasting. */
export class BroadcastAttemptError extends BaseError<'E_BROADCAST_ATTEMPT'> {
  override name = 'BroadcastAttemptError';
  readonly attemptedHash: string;

  constructor(attemptedHash: string, cause: unknown) {
    super('E_BROADCAST_ATTEMPT', `broadcast of ${attemptedHash} failed`, { cause });
    this.attemptedHash = attemptedHash;
  }
}

/** The failure underneath a broadcast and the hash it was broadcasting, when it carries one. */
export function unwrapBroadcastAttempt(error: unknown): { readonly cause: unknown; readonly attemptedHash?: string } {
  if (error instanceof BroadcastAttemptError) return { cause: error.cause, attemptedHash: error.attemptedHash };
  if (isRecord(error) && typeof error.attemptedHash === 'string' && 'cause' in error) return { cause: error.cause, attemptedHash: error.attemptedHash };
  return { cause: error };
}

/**
 * The hash of a transaction the node refused only because it holds it already; absent for any
 * other failure, which the caller then treats as a failed broadcast.
 */
export function evmDedupBroadcastHash(error: unknown): string | undefined {
  const { cause, attemptedHash } = unwrapBroadcastAttempt(error);
  if (attemptedHash === undefined) return undefined;
  return isEvmDedupAnswer(cause) ? attemptedHash : undefined;
}
