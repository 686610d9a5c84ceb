import { useQuery } from '@tanstack/react-query';

import { fetchDappCatalogIndexViaCorvane } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import type { DappCatalogEntry, DappCatalogIndex } from '@mivrawallet/wallet-sdk';

/** The catalogue changes rarely: opening the overview again within the hour reads no new copy. */
export const DAPP_CATALOG_STALE_MS = 3_600_000;

export const dappCatalogKey = (walletId: string) => ['dapp-browser-catalog', walletId] as const;

const EMPTY_CATALOG: ReadonlyMap<string, DappCatalogEntry> = new Map();

/** The dApp catalogue index; empty until it loaded. */
export function useDappCatalog(enabled: boolean): DappCatalogIndex {
  const walletId = useAppProps().wallet_id ?? '';
  const query = useQuery({ queryKey: dappCatalogKey(walletId), queryFn: fetchDappCatalogIndexViaCorvane, staleTime: DAPP_CATALOG_STALE_MS, enabled });
  return query.data ?? EMPTY_CATALOG;
}
