import type { TransactionRequest } from './transaction';

/**
 * The native-coin value (smallest unit) the request moves, as the value of a gas-estimate call.
 * Token moves and calls that carry no coin move nothing.
 */
export function amountForFees(transaction: TransactionRequest): bigint {
  if (transaction.asset.kind !== 'coin') return 0n;
  switch (transaction.kind) {
    case 'transfer':
    case 'smartContract':
    case 'trade':
    case 'vaultDeposit':
    case 'delegate':
    case 'launchpoolDeposit':
      return transaction.amount;
    default:
      return 0n;
  }
}

/**
 * Whether a sponsor may pay the request's gas: a plain transfer of a set amount. A whole-balance
 * send leaves nothing to sponsor against, and a transfer carrying data is a contract call in disguise.
 */
export function isSponsorable(transaction: TransactionRequest): boolean {
  if (transaction.kind !== 'transfer') return false;
  return !transaction.isMax && (transaction.meta === null || transaction.meta === '');
}
