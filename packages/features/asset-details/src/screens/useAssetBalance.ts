import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@mivrawallet/core-app';
import { fetchAssetBalanceJson } from '@mivrawallet/core-app/stake';

import { readAssetBalance, type AssetBalanceData, type BalanceReadPorts } from '../services/assetBalance';

const APP_PORTS: BalanceReadPorts = { fetchAssetBalanceJson, logger };

/**
 * The screen's balance: read at mount, and again whenever `fetchBalance` is called. A failed read
 * keeps the last good balance; the returned promise always resolves.
 */
export function useAssetBalance(assetId: string, ports: BalanceReadPorts = APP_PORTS): { readonly balance: AssetBalanceData | null; readonly fetchBalance: (reason?: string) => Promise<void> } {
  const [balance, setBalance] = useState<AssetBalanceData | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const fetchBalance = useCallback(
    async (reason = 'mount') => {
      const next = await readAssetBalance(assetId, reason, ports);
      if (next !== null && mounted.current) setBalance(next);
    },
    [assetId, ports],
  );
  useEffect(() => {
    void fetchBalance('mount');
  }, [fetchBalance]);
  return { balance, fetchBalance };
}
