import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useStore } from '@mivrawallet/bridges';

import {
  type SwapAsset,
  type SwapFailure,
  pqAddressErrorToFailure,
  pqSessionParamsFor,
  type PqSessionInput,
  type PqSwapOptions,
  maxSellableStateOf,
  type MaxSellableState,
  holdingIn,
  maxSellableQuery,
  pqSessionAddressesQuery,
} from '@mivrawallet/swap-engine';
import { useSwapModules, useSwapWalletId } from '../state/swapContext';

export type PqSessionParamsResult = { readonly params: PqSessionInput | null; readonly failure: SwapFailure | null; readonly resolving: boolean };

/** The live session's parameters once the wallet's addresses for the pair are known. */
export function usePqSessionParams(enabled: boolean, from: SwapAsset | null, to: SwapAsset | null, amount: bigint, options: PqSwapOptions): PqSessionParamsResult {
  const { engine } = useSwapModules();
  const walletId = useSwapWalletId();
  const resolver = engine.resolveSwapAddresses?.bind(engine);
  const description = pqSessionAddressesQuery(resolver, walletId, from, to);
  const query = useQuery({ ...description, queryKey: [...description.queryKey], enabled: enabled && from !== null && to !== null && amount > 0n && resolver !== undefined });
  const addresses = query.data;
  return useMemo(() => {
    const params = enabled && addresses !== undefined && from !== null && to !== null ? pqSessionParamsFor(from.id, to.id, amount, options, addresses) : null;
    const failure = !enabled || addresses !== undefined ? null : pqAddressErrorToFailure(query.error);
    return Object.freeze({ params, failure, resolving: addresses === undefined && query.isFetching });
  }, [enabled, addresses, from, to, amount, options, query.error, query.isFetching]);
}

/**
 * The engine's own maximum for the pair. The held balance follows the module set's holdings store
 * (0 without a sell asset or a holding of it) unless the caller gives one; it is only a key part, so
 * a new balance asks again.
 */
export function useMaxSellable(from: SwapAsset | null, to: SwapAsset | null, heldBalance?: bigint): MaxSellableState {
  const { engine, balances } = useSwapModules();
  const snapshot = useStore({ subscribe: balances.subscribe, getState: balances.state });
  const held = from === null ? 0n : (heldBalance ?? holdingIn(snapshot, from.id)?.balance ?? 0n);
  const description = maxSellableQuery(engine, from, to, held);
  const query = useQuery({ ...description, queryKey: [...description.queryKey] });
  const data = query.data;
  return useMemo(
    () => maxSellableStateOf({ data, isError: query.isError, isPending: query.isPending, enabled: description.enabled }),
    [data, query.isError, query.isPending, description.enabled],
  );
}
