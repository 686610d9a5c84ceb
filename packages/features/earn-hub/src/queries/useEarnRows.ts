import { useMemo } from 'react';

import { toDepositTokens, type DepositToken, type WalletBalance } from '../services/depositToken';
import { useBoostedAssetIds } from '../state/hubState';
import type { EarnCatalogueKind } from './keys';
import { useEarnCatalogueQuery } from './useEarnCatalogueQuery';
import { useWalletBalancesQuery } from './useWalletBalancesQuery';

export type EarnRows = {
  readonly tokens: readonly DepositToken[];
  readonly balances: ReadonlyMap<string, WalletBalance>;
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly isBalanceLoading: boolean;
  readonly retry: () => void;
};

const NO_BALANCES: ReadonlyMap<string, WalletBalance> = new Map<string, WalletBalance>([]);
const NO_ITEMS: readonly never[] = [];

/** The rows of one catalogue with the wallet's balances of its assets and the boosts. */
export function useEarnRows(kind: EarnCatalogueKind): EarnRows {
  const catalogue = useEarnCatalogueQuery(kind);
  const items = catalogue.data ?? NO_ITEMS;
  const assetIds = useMemo(() => items.map((item) => item.metadata.asset_id), [items]);
  const balancesQuery = useWalletBalancesQuery(assetIds);
  const balances = balancesQuery.data ?? NO_BALANCES;
  const boosted = useBoostedAssetIds();
  const tokens = useMemo(() => toDepositTokens(items, balances, boosted), [items, balances, boosted]);
  const { refetch } = catalogue;
  return {
    tokens,
    balances,
    isLoading: catalogue.isPending,
    isError: catalogue.isError,
    // A wallet read that failed shows no balances rather than skeletons that never end.
    isBalanceLoading: assetIds.length > 0 && balancesQuery.isPending,
    retry: () => void refetch(),
  };
}
