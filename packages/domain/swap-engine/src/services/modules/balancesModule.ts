import { createStore } from '@mivrawallet/bridges';
import type { SwapAsset } from '../amounts/amountTypes';

/** The wallet's holding of one asset: the swap asset and its available raw balance. */
export type SwapHolding = { readonly asset: SwapAsset; readonly balance: bigint };

/** The balances snapshot: the holdings loaded so far, by asset id. */
export type SwapBalancesState = { readonly holdings: Readonly<Record<string, SwapHolding>> };

export type SwapBalancesModule = {
  /** Loads the wallet's holding of the asset into the store; an asset the wallet does not hold leaves it out. */
  loadHolding(assetId: string): Promise<SwapHolding | null>;
  subscribe(listener: () => void): () => void;
  state(): SwapBalancesState;
};

export type HoldingLoader = (assetId: string) => Promise<SwapHolding | null>;

const EMPTY_BALANCES: SwapBalancesState = Object.freeze({ holdings: Object.freeze({}) });

/** The wallet's holding of the asset in the snapshot, or null when none is known. */
export function holdingIn(state: SwapBalancesState, assetId: string): SwapHolding | null {
  return Object.prototype.hasOwnProperty.call(state.holdings, assetId) ? (state.holdings[assetId] ?? null) : null;
}

/** Every holding of the snapshot, in the order they were first loaded. */
export function portfolioHoldings(state: SwapBalancesState): readonly SwapHolding[] {
  return Object.values(state.holdings);
}

const sameHolding = (a: SwapHolding | null, b: SwapHolding | null): boolean =>
  a === b || (a !== null && b !== null && a.balance === b.balance && a.asset.id === b.asset.id && a.asset.decimals === b.asset.decimals && a.asset.symbol === b.asset.symbol);

/**
 * The holdings store of one module set, read by the screens as an external store: frozen snapshots, a
 * load that changes nothing keeps the snapshot (and its identity), and listeners run after the commit.
 * A load that fails leaves the known holding in place and reaches the caller.
 */
export function createBalancesModule(load: HoldingLoader): SwapBalancesModule {
  const store = createStore(EMPTY_BALANCES);
  return {
    async loadHolding(assetId) {
      const holding = await load(assetId);
      const snapshot = store.getState();
      const known = holdingIn(snapshot, assetId);
      if (sameHolding(known, holding)) return known;
      const rest = Object.fromEntries(Object.entries(snapshot.holdings).filter(([id]) => id !== assetId));
      // A holding that is gone (sold out, asset removed) leaves the snapshot rather than reading as 0.
      const holdings = holding === null ? rest : { ...snapshot.holdings, [assetId]: Object.freeze({ asset: holding.asset, balance: holding.balance }) };
      store.set(Object.freeze({ holdings: Object.freeze(holdings) }));
      return holdingIn(store.getState(), assetId);
    },
    subscribe: store.subscribe,
    state: store.getState,
  };
}
