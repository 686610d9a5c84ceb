import { useMemo } from 'react';

import type { ResourceState } from '@mivrawallet/core-app';
import { useAsset, type MarketAsset } from '@mivrawallet/market-data';

import { toTokenDetailsBundle, type TokenDetailsBundle, type TokenDetailsDomain } from './bundle';

export type TokenDetailsState<H> = Exclude<ResourceState<MarketAsset>, { status: 'ready' }> | { readonly status: 'ready'; readonly bundle: TokenDetailsBundle<H> };

export type TokenDetailsRead<H> = { readonly state: TokenDetailsState<H>; readonly reload: () => void; readonly refresh: () => Promise<void> };

/**
 * The asset as the page reads it, kept live. A ready record becomes its bundle; every other state,
 * a stale one included, reaches the page unchanged. The bundle is rebuilt only when the state or
 * the domain record changes, so the page can compare it by reference.
 */
export function useTokenDetails<H>(assetId: string, domain: TokenDetailsDomain<H>): TokenDetailsRead<H> {
  const { state, reload, refresh } = useAsset(assetId);
  const mapped = useMemo<TokenDetailsState<H>>(() => (state.status === 'ready' ? { status: 'ready', bundle: toTokenDetailsBundle(state.data, domain) } : state), [state, domain]);
  return useMemo(() => ({ state: mapped, reload, refresh }), [mapped, reload, refresh]);
}

/** The asset's record without live updates, once it is ready. */
export function useAssetIdentity(assetId: string): { readonly asset: MarketAsset | undefined; readonly reload: () => void; readonly refresh: () => Promise<void> } {
  const options = useMemo(() => ({ live: false }), []);
  const { state, reload, refresh } = useAsset(assetId, options);
  const asset = state.status === 'ready' ? state.data : undefined;
  return useMemo(() => ({ asset, reload, refresh }), [asset, reload, refresh]);
}
