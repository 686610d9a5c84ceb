import { useCallback } from 'react';

import { type AccountRead, useAccountRead } from '../../history/accountRead';
import type { PerpsCancelTarget } from '../../trading/types';
import { readAsterOpenOrders } from '@mivrawallet/perps-engine';

const NONE: readonly PerpsCancelTarget[] = [];

/** The wallet's open Aster orders as cancel targets, read while the Aster account is known. */
export function useAsterOpenOrders(address: string | null, enabled: boolean): AccountRead<readonly PerpsCancelTarget[]> {
  const read = useCallback((wallet: string) => readAsterOpenOrders(wallet), []);
  return useAccountRead(address, enabled, read, NONE);
}
