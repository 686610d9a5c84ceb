import { isRecord } from '@mivrawallet/bridges';

import type { TransactionRequest } from '../../records/transaction';

/** A request as the registry's callers hand it over (already decoded from the wire). */
export function isSolanaRequest(value: unknown): value is TransactionRequest {
  return isRecord(value) && typeof value.kind === 'string' && isRecord(value.asset) && isRecord(value.asset.account) && typeof value.amount === 'bigint';
}
