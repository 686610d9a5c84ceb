import { useQuery } from '@tanstack/react-query';

import { BaseError } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { fetchAssetBalanceJson } from '@mivrawallet/core-app/stake';

import type { TokenHolding } from '../sections/holding/holding';
import { readAssetBalance, type BalanceReadPorts } from '../services/assetBalance';
import { assetDetailsKeys, HOLDING_STALE_TIME_MS } from './keys';

const APP_PORTS: BalanceReadPorts = { fetchAssetBalanceJson, logger };

/** The host gave no balance (the read is logged where it failed); the query keeps its last good one. */
export class HoldingReadError extends BaseError<'HOLDING_UNREAD'> {
  override name = 'HoldingReadError';
  constructor(assetId: string) {
    super('HOLDING_UNREAD', `no balance read for ${assetId}`);
  }
}

/**
 * The wallet's holding of the asset as the host reads it, kept under the asset's balance key so a
 * settled swap, a return to the app or an enabled asset reads it again. A failed read keeps the last
 * good holding rather than replacing it with none.
 */
export function useHolding(assetId: string, ports: BalanceReadPorts = APP_PORTS): TokenHolding {
  const walletId = useAppProps().wallet_id ?? '';
  const query = useQuery({
    queryKey: assetDetailsKeys.holding(assetId, walletId),
    queryFn: async () => {
      const balance = await readAssetBalance(assetId, 'holding', ports);
      if (balance === null) throw new HoldingReadError(assetId);
      return balance;
    },
    enabled: assetId !== '',
    staleTime: HOLDING_STALE_TIME_MS,
    // The host's own read is local; a failure is logged and retried on the next refresh, not at once.
    retry: false,
  });
  return query.data ?? null;
}
