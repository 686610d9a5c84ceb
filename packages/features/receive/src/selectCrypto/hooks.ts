import { useCallback, useEffect, useRef, useState } from 'react';

import { isOnAllowedNetwork } from './chainRules';
import { INITIAL_PAGE_SIZE, PAGE_SIZE } from './constants';
import type { CryptoAsset, CryptoNetwork, SelectCryptoDataSource } from './types';

/** The value once it has been still for `delayMs`; every change restarts the wait. */
export function useDebouncedValue<T>(value: T, delayMs: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}

export type AssetPages = {
  assets: readonly CryptoAsset[];
  total: number;
  loading: boolean;
  loadingMore: boolean;
  loadMore: () => void;
};

/**
 * The asset list for one tab, search text and network, page by page. A change of any of them starts
 * again from the first page, and pages of an earlier request are dropped when they arrive late.
 */
export function useAssetPages(
  dataSource: SelectCryptoDataSource,
  { tab, query, network }: { tab: string; query: string; network: string | undefined },
): AssetPages {
  const [state, setState] = useState<{ assets: readonly CryptoAsset[]; total: number; hasMore: boolean }>({
    assets: [],
    total: 0,
    hasMore: false,
  });
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const generation = useRef(0);

  useEffect(() => {
    const mine = ++generation.current;
    setLoading(true);
    setLoadingMore(false);
    setState({ assets: [], total: 0, hasMore: false });
    dataSource
      .getAssets({ tab, query, network, offset: 0, limit: INITIAL_PAGE_SIZE })
      .then((page) => {
        if (generation.current === mine) setState({ assets: page.assets, total: page.total, hasMore: page.hasMore });
      })
      .catch(() => undefined)
      .finally(() => {
        if (generation.current === mine) setLoading(false);
      });
  }, [dataSource, tab, query, network]);

  const loadMore = useCallback(() => {
    if (loading || loadingMore || !state.hasMore) return;
    const mine = generation.current;
    setLoadingMore(true);
    dataSource
      .getAssets({ tab, query, network, offset: state.assets.length, limit: PAGE_SIZE })
      .then((page) => {
        if (generation.current !== mine) return;
        setState((prev) => ({ assets: [...prev.assets, ...page.assets], total: page.total, hasMore: page.hasMore }));
      })
      .catch(() => undefined)
      .finally(() => {
        if (generation.current === mine) setLoadingMore(false);
      });
  }, [dataSource, loading, loadingMore, network, query, state.assets.length, state.hasMore, tab]);

  return { assets: state.assets, total: state.total, loading, loadingMore, loadMore };
}

/** The networks the network screen offers, narrowed to the allowed set. */
export function useNetworks(dataSource: SelectCryptoDataSource, allowed?: ReadonlySet<string>): readonly CryptoNetwork[] | null {
  const [networks, setNetworks] = useState<readonly CryptoNetwork[] | null>(null);
  useEffect(() => {
    let live = true;
    dataSource
      .getAvailableNetworks()
      .then((list) => {
        // A network entry's id is its chain id already.
        if (live) setNetworks(list.filter((network) => isOnAllowedNetwork({ chainId: network.id }, allowed)));
      })
      .catch(() => {
        if (live) setNetworks([]);
      });
    return () => {
      live = false;
    };
  }, [dataSource, allowed]);
  return networks;
}
