/*
 * Gives screens React hooks over the market data client, plus two helpers for valuing holdings and
 * showing USD amounts in another currency. The market hooks read through `useMarketQuery` or
 * `usePagedQuery`, under a key that opens with the client and a name of their own. Where a feed
 * exists, an effect subscribes and writes pushes into the same cached record through `apply`, so
 * read and pushed data reach the screen as one state. `apply` skips its updater while nothing is
 * held, so a push that arrives before the first read has stored data is dropped.
 */
import { useEffect, useMemo } from 'react';

import { useAppProps, useFiatRate } from '@mivrawallet/core-app/hooks';
import { MarketDataError } from '@mivrawallet/resource-layer/marketDataError';

import { useMarketData } from '../client/MarketDataRoot';
import type { ChartRange, WalletTradesPage } from '../client/marketDataClient';
import { convertUsdToDisplay, holdingChange, multiplyDecimals, sumDecimals } from '../decimals';
import { mergeCandle, mergeTrades } from '../live/merges';
import type { MarketAsset, MarketCandle, MarketChartSeries, MarketHolderRow, MarketLiquidity, MarketPosition, MarketTrade, MarketWalletTrade } from '../wire/decoders';
import type { MarketPage } from '../wire/envelope';
import { useMarketQuery, usePagedQuery, type MarketQueryResult, type PagedQueryResult } from './queries';

export type ChartOptions = { readonly range?: ChartRange; readonly live?: boolean };

/** A chart as `useChart` keeps it live: the closed bars, and the newest bar apart while it forms. */
export type LiveMarketChart = MarketChartSeries & { readonly forming?: MarketCandle };

/**
 * One asset's chart, with live candles of the interval the server actually served while ready. A
 * candle of the forming bar replaces it alone, so a tick costs the same whatever the chart holds.
 */
export function useChart(assetId: string, interval: string, options: ChartOptions = {}): MarketQueryResult<LiveMarketChart> {
  const client = useMarketData();
  const live = options.live ?? true;
  // The bounds go into the key as separate values, not as the range object. A caller may then
  // build a new range on every render without starting a new read.
  const from = options.range?.from;
  const to = options.range?.to;
  const query = useMarketQuery<LiveMarketChart>(
    () => client.getChart(assetId, interval, { ...(from !== undefined ? { from } : {}), ...(to !== undefined ? { to } : {}) }),
    [client, 'chart', assetId, interval, from, to],
  );
  const { state, apply } = query;
  // Any state but ready (loading again, stale for any cause, failed) closes the candle feed.
  const servedInterval = state.status === 'ready' ? state.data.interval : null;
  useEffect(() => {
    // An empty `servedInterval` opens no feed either. The subscription follows the interval in the
    // loaded data, so asking for one interval and being served another still yields candles that
    // fit the bars.
    if (!live || assetId === '' || servedInterval === null || servedInterval === '') return undefined;
    return client.subscribeCandle(assetId, servedInterval, (candle) => {
      apply((chart) => mergeCandle(chart, candle));
    });
  }, [client, assetId, servedInterval, live, apply]);
  return query;
}

export function useHolders(assetId: string, options: { readonly limit?: number } = {}): PagedQueryResult<MarketHolderRow> {
  const client = useMarketData();
  const { limit } = options;
  // `limit` is part of the key, so changing it starts again from the first page instead of
  // appending pages of another size. The first page is read with `cursor` undefined, which leaves
  // the field out of the request.
  return usePagedQuery<MarketHolderRow>(
    (cursor) => client.getHolders(assetId, { ...(cursor !== undefined ? { cursor } : {}), ...(limit !== undefined ? { limit } : {}) }),
    [client, 'holders', assetId, limit],
  );
}

export function useLiquidity(assetId: string): MarketQueryResult<MarketLiquidity> {
  const client = useMarketData();
  return useMarketQuery(() => client.getLiquidity(assetId), [client, 'liquidity', assetId]);
}

export type PositionsOptions = { readonly assetId?: string; readonly live?: boolean };

/**
 * One shared array answers each read without a `firstKey`, so it must not be modified in place.
 */
const NO_POSITIONS: MarketPosition[] = [];

/** A holder's positions; live updates replace them whole, except for a read of one asset. */
export function usePositions(firstKey: string, secondKey: string, options: PositionsOptions = {}): MarketQueryResult<MarketPosition[]> {
  const client = useMarketData();
  const { assetId } = options;
  const live = options.live ?? true;
  // `bypassCache` is true only for the read that `refresh` starts, and it then asks for a maximum
  // age of 0 seconds. A first load or a `reload` sends no age limit.
  const query = useMarketQuery(
    ({ bypassCache }) =>
      firstKey === ''
        ? Promise.resolve(NO_POSITIONS)
        : client.getPositions(firstKey, secondKey, { ...(assetId !== undefined ? { assetId } : {}), ...(bypassCache ? { maxAgeSeconds: 0 } : {}) }),
    [client, 'positions', firstKey, secondKey, assetId],
  );
  const { apply } = query;
  useEffect(() => {
    // A read narrowed to one asset takes no pushes, because a push replaces the held list whole
    // and would bring the other assets back in.
    if (!live || firstKey === '' || secondKey === '' || assetId !== undefined) return undefined;
    // The two keys go in the opposite order to `getPositions` above. Both are plain strings, so
    // the compiler would not notice a swap.
    return client.subscribePositions(secondKey, firstKey, (positions) => apply(() => positions));
  }, [client, firstKey, secondKey, assetId, live, apply]);
  return query;
}

export type TradesOptions = { readonly limit?: number; readonly live?: boolean };

/** An asset's trades, with live trades merged into the loaded rows whatever the state. */
export function useTrades(assetId: string, options: TradesOptions = {}): PagedQueryResult<MarketTrade> {
  const client = useMarketData();
  const { limit } = options;
  const live = options.live ?? true;
  const query = usePagedQuery<MarketTrade>(
    (cursor) => client.getTrades(assetId, { ...(cursor !== undefined ? { cursor } : {}), ...(limit !== undefined ? { limit } : {}) }),
    [client, 'trades', assetId, limit],
  );
  const { apply } = query;
  useEffect(() => {
    if (!live || assetId === '') return undefined;
    return client.subscribeTrades(assetId, (update) => {
      apply((page: MarketPage<MarketTrade>) => {
        // `mergeTrades` may hand back the same array, and the page is then returned as it is, so
        // `apply` leaves the cache entry untouched. Otherwise `ts` only moves forward: a page at
        // 50 merged with an update at 40 stays at 50.
        const rows = mergeTrades(page.rows, update);
        return rows === page.rows ? page : { ...page, rows, ts: Math.max(page.ts, update.ts) };
      });
    });
  }, [client, assetId, live, apply]);
  return query;
}

/** The page shown for a wallet that is not known: nothing, and no more pages. */
export const EMPTY_WALLET_TRADES_PAGE: WalletTradesPage = Object.freeze({ provider: '', ts: 0, rows: Object.freeze([]), nextCursor: '', asOf: 0 });

export type WalletTradesOptions = { readonly limit?: number; readonly pnl?: boolean };

export function useWalletTrades(walletKey: string, secondKey: string, options: WalletTradesOptions = {}) {
  const client = useMarketData();
  const { limit, pnl } = options;
  // With an empty `walletKey` no request is made, and the empty cursor of the fixed page makes
  // `hasMore` false. `pnl` is left out only when undefined, so an explicit false is still sent.
  return usePagedQuery<MarketWalletTrade, WalletTradesPage>(
    (cursor) =>
      walletKey === ''
        ? Promise.resolve(EMPTY_WALLET_TRADES_PAGE)
        : client.getWalletTrades(walletKey, secondKey, {
            ...(cursor !== undefined ? { cursor } : {}),
            ...(limit !== undefined ? { limit } : {}),
            ...(pnl !== undefined ? { pnl } : {}),
          }),
    [client, 'walletTrades', walletKey, secondKey, limit, pnl],
  );
}

/** One asset, live by default: pushed fields are merged into the read record. */
export function useAsset(assetId: string, options: { readonly live?: boolean } = {}): Omit<MarketQueryResult<MarketAsset>, 'apply'> {
  const client = useMarketData();
  const live = options.live ?? true;
  const query = useMarketQuery(async () => {
    const [asset] = await client.getAssets([assetId]);
    // An empty answer, or one whose first record has another id, fails the read, so a ready state
    // always holds the asset that was asked for.
    if (asset === undefined || asset.id !== assetId) {
      throw new MarketDataError('NOT_FOUND', 'asset missing from batch response');
    }
    return asset;
  }, [client, 'asset', assetId]);
  const { apply, state, reload, refresh } = query;
  useEffect(() => {
    if (!live || assetId === '') return undefined;
    return client.subscribeAsset(assetId, () => {
      // The push itself is ignored and serves only as a signal; the record is taken from the
      // client's store. Returning `held` when it is already that record avoids a needless cache
      // write.
      const stored = client.assets.get(assetId);
      if (stored !== undefined) apply((held) => (held === stored ? held : stored));
    });
  }, [client, assetId, live, apply]);
  // `apply` stays internal to the hook. The memo keeps the returned object the same between
  // renders until one of its three parts changes.
  return useMemo(() => ({ state, reload, refresh }), [state, reload, refresh]);
}

export type DisplayFiat = {
  readonly currency: { readonly code: string; readonly symbol: string };
  readonly rate?: number;
  readonly ready: boolean;
  readonly error: boolean;
  readonly toDisplay: (usd: string) => string;
};

/**
 * A single module-level object keeps the fallback currency identical between renders, so the memo
 * in `useDisplayFiat` is not rebuilt each time.
 */
const USD = Object.freeze({ code: 'USD', symbol: '$' });

/** USD amounts in the user's display currency; "" wherever no usable rate is known. */
export function useDisplayFiat(options: { readonly enabled?: boolean } = {}): DisplayFiat {
  const currency = useAppProps().currency ?? USD;
  const { rate, isError } = useFiatRate({ currencyCode: currency.code, enabled: options.enabled ?? true });
  // A rate can be present and still not usable: a rate of 0 is passed on as `rate`, but `ready` is
  // false and `toDisplay` returns "".
  const ready = rate !== undefined && Number.isFinite(rate) && rate > 0;
  return useMemo(
    () => ({
      currency,
      ...(rate !== undefined ? { rate } : {}),
      ready,
      error: isError,
      toDisplay: (usd: string) => (ready ? convertUsdToDisplay(usd, rate) : ''),
    }),
    [currency, rate, ready, isError],
  );
}

export type HoldingRow = { readonly id: string; readonly balance: string };
export type DerivedHolding = { readonly id: string; readonly valueUsd: string; readonly changeUsd: string };
export type DerivedHoldings = { readonly rows: DerivedHolding[]; readonly totalUsd: string; readonly totalChangeUsd: string };

/** Values each balance row by its asset's price and 24-hour change; rows without an asset stay "". */
export function deriveHoldings(rows: readonly HoldingRow[], assets: ReadonlyMap<string, MarketAsset>): DerivedHoldings {
  const derived = rows.map(({ id, balance }) => {
    const asset = assets.get(id);
    const valueUsd = asset === undefined ? '' : multiplyDecimals(balance, asset.price);
    // An empty value passes through as an empty change, so a row without a value never shows a
    // change. An asset lacking a 24-hour figure hands "" to `holdingChange`.
    const changeUsd = valueUsd === '' ? '' : holdingChange(valueUsd, asset?.priceChange['24h'] ?? '');
    return { id, valueUsd, changeUsd };
  });
  // Both totals are summed over the derived rows, "" entries included.
  return {
    rows: derived,
    totalUsd: sumDecimals(derived.map((row) => row.valueUsd)),
    totalChangeUsd: sumDecimals(derived.map((row) => row.changeUsd)),
  };
}
