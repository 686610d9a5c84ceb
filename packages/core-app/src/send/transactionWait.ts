import { corvaneWaitForTxCompletion, type TransactionCompletionResult, type TransactionWaitRequest } from '@mivrawallet/wallet-sdk';

export type { TransactionCompletionResult, TransactionWaitRequest };

/**
 * Waits until a broadcast transaction completes, fails or the time limit ends the wait, reading
 * its status from the chain's node. Every failure of the read answers the status "ERROR".
 */
export function waitForTransactionCompletion(request: TransactionWaitRequest): Promise<TransactionCompletionResult> {
  return corvaneWaitForTxCompletion(request);
}
