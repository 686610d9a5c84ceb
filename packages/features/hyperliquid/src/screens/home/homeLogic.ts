import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { useEffect, useRef, useState } from 'react';

import { getKeyValueStore } from '@mivrawallet/bridges';
import { featureFlag } from '@mivrawallet/core-app';

import { perpsSlot, limitPriceRounding, writeHlPrice, writeHlSize, PerpsProvider, toPerpsMarketId, type DisplayPosition } from '@mivrawallet/perps-engine';
import { slippageAdjustedPrice } from '../../order-entry/orderSizeMath';
import type { PerpsCancelTarget, PerpsOrderRequest, PerpsTradingApi } from '../../trading/types';
import { PERPS_ROUTES } from '../shell/routes';

/** The venue as analytics and favourites name it. */
export type VenueCode = 'hl' | 'aster';

export const venueCode = (source: PerpsProvider | undefined): VenueCode => (source === PerpsProvider.Aster ? 'aster' : 'hl');
export const venueOf = (source: PerpsProvider | undefined): PerpsProvider => source ?? PerpsProvider.Hyperliquid;

export const PERPS_HOME_REDESIGN_FLAG = 'mobile_shared_perps_home_redesign';
export const PERPS_HOME_BANNER_PLACEMENT = 'perps_home';

/** Read on every render; nothing subscribes to the flag's changes. */
export function usePerpsHomeRedesignEnabled(): boolean {
  return featureFlag(PERPS_HOME_REDESIGN_FLAG);
}

/** The route parameter as given: only the boolean true makes the home a tab root. */
export function isTabRootParam(params: unknown): boolean {
  return typeof params === 'object' && params !== null && Reflect.get(params, 'isTabRoot') === true;
}

// Favourites: one list of "<venue code>:<coin>" in the device store.
export const PERPS_FAVORITES_STORAGE_KEY = 'perps_favorites_v1';
export const favoriteKey = (coin: string, code: VenueCode) => `${code}:${coin}`;

type FavoritesListener = (favorites: ReadonlySet<string>) => void;
type FavoritesState = {
  favorites: ReadonlySet<string> | null;
  loading: Promise<ReadonlySet<string>> | null;
  readonly listeners: Set<FavoritesListener>;
  // Writes run one after another, so a quick add then remove lands in that order.
  writes: Promise<void>;
};
const favoritesState = perpsSlot((): FavoritesState => ({ favorites: null, loading: null, listeners: new Set(), writes: Promise.resolve() }));

function readFavorites(): Promise<ReadonlySet<string>> {
  const state = favoritesState();
  if (state.favorites !== null) return Promise.resolve(state.favorites);
  state.loading ??= getKeyValueStore()
    .getItem(PERPS_FAVORITES_STORAGE_KEY)
    .then(
      (text) => {
        let parsed: unknown = [];
        try {
          parsed = text === null ? [] : JSON.parse(text);
        } catch {
          parsed = [];
        }
        const list = Array.isArray(parsed) ? parsed.filter((entry): entry is string => typeof entry === 'string') : [];
        state.favorites ??= new Set(list);
        return state.favorites;
      },
      () => (state.favorites ??= new Set()),
    );
  return state.loading;
}

/** Adds the market to the favourites, or removes it when it is one; resolves with the new set. */
export async function toggleFavorite(coin: string, code: VenueCode): Promise<ReadonlySet<string>> {
  const state = favoritesState();
  const current = await readFavorites();
  const key = favoriteKey(coin, code);
  const next = new Set(current);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  state.favorites = next;
  for (const listener of state.listeners) listener(next);
  state.writes = state.writes.then(() => getKeyValueStore().setItem(PERPS_FAVORITES_STORAGE_KEY, JSON.stringify([...next]))).catch(() => undefined);
  await state.writes;
  return next;
}

export function usePerpsFavorites(): ReadonlySet<string> {
  const [shown, setShown] = useState<ReadonlySet<string>>(() => favoritesState().favorites ?? new Set());
  useEffect(() => {
    let live = true;
    const { listeners } = favoritesState();
    listeners.add(setShown);
    void readFavorites().then((set) => live && setShown(set));
    return () => {
      live = false;
      listeners.delete(setShown);
    };
  }, []);
  return shown;
}

/** A market row as the home's list hands it to a press or a favourite toggle. */
export type HomeMarketRow = { readonly id: string; readonly coin: string; readonly source?: PerpsProvider | undefined };

/**
 * The home's watchlist toggle: the favourite of (coin, venue) flips; a removed Aster favourite also
 * leaves the Aster context's list, an added one does not touch it. Gives whether it was added.
 */
export function toggleWatchlist(row: HomeMarketRow, current: ReadonlySet<string>, removeAsterFavorite: ((coin: string) => void) | undefined): boolean {
  const wasFavorite = current.has(row.id);
  void toggleFavorite(row.coin, venueCode(row.source));
  if (wasFavorite && row.source === PerpsProvider.Aster) removeAsterFavorite?.(row.coin);
  return !wasFavorite;
}

type Navigation = { navigate(route: string, params?: object): void; getState?: () => { readonly routes: readonly { readonly name: string }[]; readonly index: number } | undefined; popTo?: (route: string, params?: object) => void };

/**
 * Opens the market's detail screen. Coming from a detail screen (the route just below is one), it
 * goes back to that screen with the new market instead of stacking a second one.
 */
export function showPerpsMarket(navigation: Navigation, market: { readonly coin: string; readonly provider: string }): void {
  const state = navigation.getState?.();
  const below = state === undefined ? undefined : state.routes[state.index - 1];
  if (below?.name === PERPS_ROUTES.MARKET && navigation.popTo !== undefined) navigation.popTo(PERPS_ROUTES.MARKET, { coin: market.coin, provider: market.provider });
  else navigation.navigate(PERPS_ROUTES.MARKET, { coin: market.coin, provider: market.provider });
}

/** The display names of the new collection. */
export const NEW_COLLECTION_COINS: ReadonlySet<string> = new Set(['MRVL', 'DRAM', 'XLE', 'LITE', 'GME', 'CBRS', 'POPMART', 'TENCENT', 'XIAOMI', 'MINIMAX']);

export function isInNewCollection(item: { readonly coin: string; readonly displayName?: string }): boolean {
  return NEW_COLLECTION_COINS.has(item.displayName ?? item.coin);
}

/** The favourites filter of the markets screen; no backend collection can have this id. */
export const STAR_FILTER = '__favorites__';

/** Keeps the venue filter valid when the venues on offer change; never empty while any is offered. */
export function reconcileSelectedProviders(selected: ReadonlySet<PerpsProvider>, available: readonly PerpsProvider[]): ReadonlySet<PerpsProvider> {
  const kept = [...selected].filter((provider) => available.includes(provider));
  if (kept.length === selected.size) return selected;
  if (kept.length > 0) return new Set(kept);
  return available.length > 0 ? new Set(available) : selected;
}

/** A venue toggled in the filter; the last one left cannot be removed (null: nothing changes). */
export function toggleProvider(selected: ReadonlySet<PerpsProvider>, provider: PerpsProvider): ReadonlySet<PerpsProvider> | null {
  if (selected.has(provider)) {
    if (selected.size === 1) return null;
    const next = new Set(selected);
    next.delete(provider);
    return next;
  }
  return new Set([...selected, provider]);
}

export const perpsSearchBottomBarBottomPadding = (bottomInset: number) => (bottomInset <= 24 ? 24 : bottomInset + 8);
export const perpsSearchBottomBarHeight = (bottomInset: number) => 60 + perpsSearchBottomBarBottomPadding(bottomInset);
export const perpsSearchBottomBarScrimHeight = (bottomInset: number) => 12 + perpsSearchBottomBarHeight(bottomInset);

/** Where a market press on the markets screen leads. */
export type MarketPressTarget =
  | { readonly kind: 'detail'; readonly coin: string; readonly provider: PerpsProvider }
  | { readonly kind: 'order'; readonly route: typeof PERPS_ROUTES.MULTIASSET_BUY | typeof PERPS_ROUTES.TRADE; readonly params: Readonly<Record<string, unknown>> }
  | { readonly kind: 'deposit'; readonly provider: PerpsProvider };

export type MarketPressInput = {
  readonly item: { readonly coin: string; readonly source?: PerpsProvider; readonly price: string; readonly priceChange: string; readonly iconUrl: string };
  readonly tradeSide: 'long' | 'short' | undefined;
  readonly holds: boolean;
  readonly aggregation: boolean;
  readonly resolve: (coin: string, provider: string) => { readonly coin: string; readonly provider: string };
  readonly aster: { readonly isLoading: boolean; readonly totalBalance: number } | null;
};

export function marketPressTarget({ item, tradeSide, holds, aggregation, resolve, aster }: MarketPressInput): MarketPressTarget {
  const venue = venueOf(item.source);
  if (tradeSide === undefined || holds) {
    const chosen = aggregation ? resolve(item.coin, venue) : { coin: item.coin, provider: venue };
    return { kind: 'detail', coin: chosen.coin, provider: chosen.provider === PerpsProvider.Aster ? PerpsProvider.Aster : PerpsProvider.Hyperliquid };
  }
  const params = { side: tradeSide, pair: item.coin, price: item.price, priceChange: item.priceChange, tokenIconUrl: item.iconUrl, provider: venue };
  if (venue === PerpsProvider.Hyperliquid) return { kind: 'order', route: PERPS_ROUTES.MULTIASSET_BUY, params };
  if (aster === null || aster.isLoading || aster.totalBalance !== 0) return { kind: 'order', route: PERPS_ROUTES.TRADE, params };
  return { kind: 'deposit', provider: PerpsProvider.Aster };
}

/**
 * Whether a position's row shows its venue badge: always without aggregation; with it, only when
 * the same ticker is held on more than one venue.
 */
export function positionBadgeTest(positions: readonly { readonly provider: PerpsProvider; readonly coin: string }[], applied: boolean, tickerOf: (marketId: string) => string | undefined): (position: { readonly provider: PerpsProvider; readonly coin: string }) => boolean {
  if (!applied) return () => true;
  const ticker = (position: { readonly provider: PerpsProvider; readonly coin: string }) => {
    const id = toPerpsMarketId(position.provider, position.coin);
    return tickerOf(id) ?? id;
  };
  const venues = new Map<string, Set<PerpsProvider>>();
  for (const position of positions) venues.set(ticker(position), (venues.get(ticker(position)) ?? new Set()).add(position.provider));
  return (position) => (venues.get(ticker(position))?.size ?? 1) > 1;
}

/** A position the home can close: its venue, coin, side, size and the market's size decimals. */
export type ClosablePosition = { readonly provider: PerpsProvider; readonly coin: string; readonly pair: string; readonly position: DisplayPosition; readonly szDecimals: number };

/**
 * The order that closes the whole position: reduce-only on the other side, at the slippage bound of
 * the mark, so it can never open the opposite side.
 */
export function closeOrderFor({ provider, position, szDecimals, coin }: ClosablePosition): PerpsOrderRequest {
  const isBuy = position.side === 'short';
  const bound = slippageAdjustedPrice(position.markPriceNum, isBuy);
  // Aster's order writer puts size and bound on the market's lot and tick grids itself (its lots may
  // be finer than Hyperliquid's size grid allows); Hyperliquid's grid is written here.
  const aster = provider === PerpsProvider.Aster;
  return {
    coin,
    isBuy,
    size: aster ? new MoneyDecimal(position.positionSizeCryptoNum).toDecimalPlaces(szDecimals, MoneyDecimal.ROUND_DOWN).toFixed() : writeHlSize(String(position.positionSizeCryptoNum), szDecimals),
    price: aster ? new MoneyDecimal(bound).toFixed() : writeHlPrice(bound, szDecimals, limitPriceRounding(isBuy)),
    orderType: 'market',
    reduceOnly: true,
  };
}

/** What a close-all left: the markets still open, and those whose close may or may not have landed. */
export type CloseAllOutcome = { readonly left: readonly string[]; readonly inDoubt: readonly string[] };

/**
 * Closes every position on its venue, one after another: a venue takes one order submission at a
 * time and refuses a second while the first runs, so closes sent together would leave all but one open.
 */
export async function closeAllPositions(positions: readonly ClosablePosition[], apiOf: (provider: PerpsProvider) => PerpsTradingApi): Promise<CloseAllOutcome> {
  const left: string[] = [];
  const inDoubt: string[] = [];
  for (const entry of positions) {
    try {
      const result = await apiOf(entry.provider).placeOrder(closeOrderFor(entry));
      if (!result.success) (result.inDoubt === true ? inDoubt : left).push(entry.pair);
    } catch {
      left.push(entry.pair);
    }
  }
  return { left, inDoubt };
}

/** Cancels the open orders of both venues at once; a venue without orders is done without a call. */
export async function cancelAllOpenOrders(targets: { readonly hyperliquid: readonly PerpsCancelTarget[]; readonly aster: readonly PerpsCancelTarget[] }, apiOf: (provider: PerpsProvider) => PerpsTradingApi): Promise<boolean> {
  const run = async (provider: PerpsProvider, list: readonly PerpsCancelTarget[]) => {
    if (list.length === 0) return true;
    try {
      return await apiOf(provider).cancelAllOrders(list);
    } catch {
      return false;
    }
  };
  const [hl, aster] = await Promise.all([run(PerpsProvider.Hyperliquid, targets.hyperliquid), run(PerpsProvider.Aster, targets.aster)]);
  return hl && aster;
}

/** The AI entry on the perps screens needs the assistant and its perps entry switched on. */
export function isMivraAiPerpsEntryEnabled(): boolean {
  return featureFlag('android_mivra_ai_enabled') && featureFlag('android_mivra_ai_perps_entry_enabled');
}

/** Keeps a sheet's content mounted while it closes: true until `closingMs` after `visible` turned false. */
export function useSheetMounted(visible: boolean, closingMs: number): boolean {
  const [mounted, setMounted] = useState(visible);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (visible) {
      setMounted(true);
      return undefined;
    }
    timer.current = setTimeout(() => setMounted(false), closingMs);
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [visible, closingMs]);
  return mounted;
}
