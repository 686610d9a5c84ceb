import { useContext, useEffect, useMemo, useState } from 'react';

import { logger } from '@mivrawallet/core-app';
import { getAssetDataSource, isWalletOwned, totalSubunitsOf } from '@mivrawallet/core-app/walletData';
import {
  MAX_ASSETS_PER_GET,
  MarketDataContext,
  deriveHoldings,
  type DerivedHolding,
  type MarketAsset,
  type MarketDataClient,
} from '@mivrawallet/market-data';

import { HOME_PRICE_THROTTLE_MS, UNIFIED_HOME_DEADLINE_MS, withDeadline } from './deadlines';
import { holdingsOf, valuesById, type Holding, type HoldingValue } from './unifiedHomeData';

/** What the home needs of the market-data client: the batch read, the live feed and the asset store. */
export type HomePriceSource = Pick<MarketDataClient, 'getAssets' | 'subscribeAsset'> & {
  readonly assets: { get(id: string): MarketAsset | undefined };
};

/**
 * Prices the holdings through the market-data client: one batch read of "PRICE" and "PRICE_CHANGE"
 * (in slices the client accepts), then the live feed of every held asset. The first rows go out when
 * the read ends or `UNIFIED_HOME_DEADLINE_MS` passes, whichever is first, so a slow gateway leaves the
 * home unpriced instead of waiting; after that, live ticks reach `onRows` at most once per
 * `HOME_PRICE_THROTTLE_MS`, each time with the newest prices. Returns the stop function.
 */
export function watchHomePrices(
  source: HomePriceSource,
  holdings: readonly Holding[],
  onRows: (rows: DerivedHolding[]) => void,
  now: () => number = Date.now,
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastPublishedAt = -Infinity;
  let firstOut = false;

  const publish = () => {
    timer = null;
    if (stopped) return;
    lastPublishedAt = now();
    const known = new Map<string, MarketAsset>();
    for (const { id } of holdings) {
      const asset = source.assets.get(id);
      if (asset !== undefined) known.set(id, asset);
    }
    onRows(deriveHoldings(holdings, known).rows);
  };

  const schedule = () => {
    if (stopped || !firstOut || timer !== null) return;
    timer = setTimeout(publish, Math.max(0, lastPublishedAt + HOME_PRICE_THROTTLE_MS - now()));
  };

  const ids = [...new Set(holdings.map((holding) => holding.id))];
  const unsubscribes = ids.map((id) => source.subscribeAsset(id, schedule));

  const slices: string[][] = [];
  for (let start = 0; start < ids.length; start += MAX_ASSETS_PER_GET) slices.push(ids.slice(start, start + MAX_ASSETS_PER_GET));
  const read = Promise.all(slices.map((slice) => source.getAssets(slice))).then(
    () => {
      // A read that ends after the deadline still brings its prices, through the throttle.
      if (firstOut) schedule();
    },
    (error: unknown) => {
      if (!stopped) logger.warn('useHomePrices: market price read failed', { reason: error instanceof Error ? error.message : String(error) });
    },
  );
  void withDeadline(read, UNIFIED_HOME_DEADLINE_MS).then(() => {
    if (stopped) return;
    firstOut = true;
    publish();
  });

  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    for (const unsubscribe of unsubscribes) unsubscribe();
  };
}

const NO_HOLDINGS: Holding[] = [];

/** The active wallet's holdings, read again when the wallet changes. */
export function useHomeHoldings(walletId: string | undefined): readonly Holding[] {
  const [holdings, setHoldings] = useState<readonly Holding[]>(NO_HOLDINGS);
  useEffect(() => {
    let live = true;
    setHoldings(NO_HOLDINGS);
    getAssetDataSource()
      .getAssets()
      .then((assets) => {
        if (!live) return;
        setHoldings(
          holdingsOf(
            assets.map((asset) => ({
              id: asset.assetID,
              decimals: asset.info.decimals,
              subunits: asset.account.balances === null ? null : totalSubunitsOf(asset),
              walletOwned: isWalletOwned(asset),
            })),
          ),
        );
      })
      .catch((error: unknown) => {
        if (live) logger.warn('useHomeHoldings: getAssets failed', { reason: error instanceof Error ? error.message : String(error) });
      });
    return () => {
      live = false;
    };
  }, [walletId]);
  return holdings;
}

export type HomePrices = {
  /** Display values by asset id; assets without a price are missing. */
  readonly valuesById: ReadonlyMap<string, HoldingValue>;
  /** Whether the first priced rows are in (or the deadline passed). */
  readonly priced: boolean;
};

const NO_VALUES: ReadonlyMap<string, HoldingValue> = new Map<string, HoldingValue>([]);

/**
 * Market prices of the holdings in the display currency (a USD amount divided by `rate`). Without a
 * market-data client above the caller the home simply stays unpriced.
 */
export function useHomePrices(holdings: readonly Holding[], rate: number): HomePrices {
  const client = useContext(MarketDataContext);
  const [rows, setRows] = useState<DerivedHolding[] | null>(null);
  useEffect(() => {
    setRows(null);
    if (client === null || holdings.length === 0) return undefined;
    return watchHomePrices(client, holdings, setRows);
  }, [client, holdings]);
  return useMemo(() => {
    if (rows === null) return { valuesById: NO_VALUES, priced: false };
    const divisor = Number.isFinite(rate) && rate > 0 ? rate : 1;
    return { valuesById: valuesById(rows, (usd) => Number(usd) / divisor), priced: true };
  }, [rows, rate]);
}
