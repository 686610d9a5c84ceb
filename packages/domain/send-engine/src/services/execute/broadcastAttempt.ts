import { BaseError } from '@mivrawallet/bridges';

/** A broadcast that failed after the transaction was signed: the failure and the signed transaction's hash. */
export class BroadcastAttemptError extends BaseError<'E_BROADCAST_ATTEMPT'> {
  override readonly name = 'BroadcastAttemptError';

  constructor(
    override readonly cause: unknown,
    readonly attemptedHash: string | undefined,
  ) {
    super('E_BROADCAST_ATTEMPT', cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

/** The failure underneath a broadcast attempt, and the hash of what was signed when it is known. */
export function unwrapBroadcastAttempt(error: unknown): { readonly cause: unknown; readonly attemptedHash?: string } {
  if (error instanceof BroadcastAttemptError) {
    return error.attemptedHash === undefined || error.attemptedHash === '' ? { cause: error.cause } : { cause: error.cause, attemptedHash: error.attemptedHash };
  }
  return { cause: error };
}
