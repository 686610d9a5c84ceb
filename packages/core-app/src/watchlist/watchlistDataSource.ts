/*
 * Turns stored watchlist entries into display rows and keeps their metadata and fiat values
 * current in the background. A read returns rows from storage with a zero balance, while a sync
 * fills in missing names and loads enriched amounts for entries the wallet holds. Balance pushes
 * go through a timer that spaces fiat refreshes, and a retry map holds back holdings that stayed
 * unpriced after the last try. A refresh that meets a running sync steps aside and leaves a flag
 * asking for another run. One subscription carries both service changes and balance updates to
 * listeners.
 */
import { createStore } from '@mivrawallet/bridges';
import { readAssetId, type AssetObject, type WatchlistService } from '@mivrawallet/wallet-sdk';

import { logger } from '../logger/logger';
import { getAssetDataSource } from '../wallet/assetDataSource';
import { getBalanceEnrichment, joinBalanceAndFiat, type BalanceEnrichment } from '../walletData/amountMath';
import { parseAssetId } from '../walletData/assetMetadata';
import { chainIconFromAssetId, isBrc20AssetId, resolveAssetsMetadata, type AssetMetadata } from '../walletData/assetMetadataResolver';
import { totalSubunitsOf } from '../walletData/balanceTotals';
import { getCorvandEzorelistService } from './corvaneWatchlist';
import { coreSlot } from '../runtime/coreRuntimeState';

/** Asset-data syncs that are not forced are at least this far apart. */
export const WATCHLIST_SYNC_SPACING_MS = 30_000;
/** Fiat refreshes are at least this far apart; also the retry delay of a priced-later holding. */
export const FIAT_REFRESH_SPACING_MS = 2_000;
/** Retry delay of a holding with no cached enrichment; also the join's age bound. */
export const NO_ENRICHMENT_RETRY_MS = 60_000;

/** A row's balance before the wallet's own balance is known. */
export const DEFAULT_ROW_BALANCE = Object.freeze({ balance: '0', balanceInFiat: null, balanceRaw: '0' });

const TAG = 'corvane-watchlist: ';

type StoredEntry = Awaited<ReturnType<WatchlistService['getWatchlistAssets']>>[number];
type WatchlistMetadata = NonNullable<Parameters<WatchlistService['toggleWishlist']>[1]>;

export type WatchlistTokenRow = {
  readonly id: string;
  readonly symbol: string;
  readonly name: string;
  readonly decimals: number;
  readonly chainId: string;
  readonly chainName: string;
  readonly iconUrl: string;
  readonly chainIconUrl: string;
  readonly contractAddress?: string;
  readonly isNative: boolean;
  readonly balance: string;
  readonly balanceInFiat: string | null;
  readonly balanceRaw: string;
  readonly balanceFormattedWithSymbol: string;
};

export type WatchlistDataSourceDeps = {
  /**
   * Called at each use and not kept between operations, so a replaced service is picked up by the
   * next one.
   */
  readonly service: () => Pick<
    WatchlistService,
    'getWatchlistAssets' | 'toggleWishlist' | 'getWatchlistAssetIds' | 'backfillAssetsMetadata' | 'subscribe'
  >;
  getAssets(): Promise<readonly AssetObject[]>;
  resolveAssetsMetadata(assetIds: readonly string[]): Promise<Record<string, AssetMetadata>>;
  enrichment(): Pick<BalanceEnrichment<AssetObject>, 'loadEnriched' | 'fetchCachedEnrichedAmounts'>;
  resolveDisplayCurrency(): Promise<string>;
  now(): number;
  warn(message: string): void;
};

/**
 * An entry without a symbol gives null and stays out of the list until a sync backfills it; a
 * BRC-20 entry gives null too. With symbol ABC and no name, decimals, native flag or token
 * address, the row has name ABC, decimals 0, isNative true and the text "0 ABC".
 */
export function rowFromStoredMetadata(entry: StoredEntry): WatchlistTokenRow | null {
  if (isBrc20AssetId(entry.assetId)) return null;
  const symbol = entry.symbol ?? '';
  if (symbol === '') return null;
  const { coinId, tokenAddress } = parseAssetId(entry.assetId);
  return {
    id: entry.assetId,
    symbol,
    name: entry.name ?? symbol,
    decimals: entry.decimals ?? 0,
    chainId: coinId ?? '',
    chainName: entry.chainName ?? '',
    iconUrl: entry.iconUrl ?? '',
    chainIconUrl: entry.chainIconUrl ?? chainIconFromAssetId(entry.assetId) ?? '',
    ...(tokenAddress === undefined ? {} : { contractAddress: tokenAddress }),
    isNative: entry.isNative ?? tokenAddress === undefined,
    ...DEFAULT_ROW_BALANCE,
    balanceFormattedWithSymbol: `0 ${symbol}`,
  };
}

/** The holding a balance belongs to: the asset and its account, whatever the address's case. */
export function enrichmentKey(asset: AssetObject): string {
  return `${asset.assetID}|${asset.account.chainAccount.address.toLowerCase()}`;
}

export function createWatchlistDataSource(deps: WatchlistDataSourceDeps) {
  // Replaced on dispose, which drops every listener it held.
  let balances = createStore(0);
  // Maps a holding's key to the earliest time its fiat may be tried again; a holding without an
  // entry may be tried at once.
  const retryAt = new Map<string, number>();
  // Zero means no sync has completed yet, which lets the first unforced one through.
  let lastSyncAt = 0;
  let syncInFlight: Promise<void> | null = null;
  let refreshTimer: ReturnType<typeof setTimeout> | null = null;
  let refreshRunning = false;
  // Set when a refresh was asked for but could not run; scheduleRefresh turns it into one more
  // run, however often it was set.
  let rerun = false;
  let lastRefreshStart = 0;

  function notifyBalancesUpdated(): void {
    balances.notify();
  }

  async function heldRenderableMembers(entries: readonly StoredEntry[]): Promise<AssetObject[]> {
    const ids = new Set<string>(entries.filter((entry) => !isBrc20AssetId(entry.assetId)).map((entry) => entry.assetId));
    const assets = await deps.getAssets();
    // Matching is by asset ID alone, so one entry can yield several holdings when more than one
    // account has the asset.
    return assets.filter((asset) => ids.has(asset.assetID) && totalSubunitsOf(asset) > 0n);
  }

  function syncWatchlistAssetData(force: boolean): Promise<void> {
    // Even a forced call joins a sync that is already running; force only skips the spacing check
    // below.
    if (syncInFlight !== null) return syncInFlight;
    // With the last sync at 100_000, an unforced call at 120_000 returns at once, and one at
    // 130_000 goes ahead.
    if (!force && lastSyncAt !== 0 && deps.now() - lastSyncAt < WATCHLIST_SYNC_SPACING_MS) return Promise.resolve();
    const run = (async () => {
      try {
        const service = deps.service();
        const entries = await service.getWatchlistAssets();
        if (entries.length > 0) {
          // These are the entries rowFromStoredMetadata leaves out for want of a symbol, so
          // resolving them is what makes them appear.
          const unnamed = entries.filter((entry) => (entry.symbol ?? '') === '' && !isBrc20AssetId(entry.assetId)).map((entry) => entry.assetId);
          // Naming and pricing don't depend on each other and run side by side. If either rejects,
          // the time stamp below is skipped, though the other still runs on.
          await Promise.all([
            (async () => {
              if (unnamed.length === 0) return;
              const resolved = await deps.resolveAssetsMetadata(unnamed);
              if (Object.keys(resolved).length > 0) await service.backfillAssetsMetadata(resolved);
            })(),
            (async () => {
              const held = await heldRenderableMembers(entries);
              if (held.length === 0) return;
              await deps.enrichment().loadEnriched(held, await deps.resolveDisplayCurrency());
              notifyBalancesUpdated();
            })(),
          ]);
        }
        // Stamped at the end and only on success, an empty watchlist included; after a failure the
        // next unforced call is not held back by this attempt.
        lastSyncAt = deps.now();
      } catch {
        deps.warn(`${TAG}asset-data sync failed`);
      }
    })();
    const tracked = run.finally(() => {
      // After a dispose a newer sync may hold this slot, and an older one that finishes late must
      // not clear it.
      if (syncInFlight === tracked) syncInFlight = null;
    });
    syncInFlight = tracked;
    return tracked;
  }

  function hasFiat(asset: AssetObject): boolean {
    // Only null counts as unpriced; a fiat value of zero does not trigger a reload.
    return joinBalanceAndFiat(asset, NO_ENRICHMENT_RETRY_MS, deps.enrichment()).fiat !== null;
  }

  async function refreshBlankedFiat(): Promise<void> {
    // Stamped before the in-flight check, so a run that gives way to a sync still pushes its rerun
    // a full spacing later and does not loop tightly.
    lastRefreshStart = deps.now();
    if (syncInFlight !== null) {
      rerun = true;
      return;
    }
    // Once holdings were read, listeners are told even if nothing was blank or the load failed. An
    // empty watchlist or an earlier failure tells no one.
    let reachedHoldings = false;
    try {
      const entries = await deps.service().getWatchlistAssets();
      if (entries.length === 0) return;
      const checkAt = deps.now();
      const held = await heldRenderableMembers(entries);
      reachedHoldings = true;
      // Drops holdings whose retry time is still ahead; one that is due exactly at checkAt passes
      // and loses its entry.
      const eligible = held.filter((asset) => {
        const key = enrichmentKey(asset);
        const at = retryAt.get(key);
        if (at === undefined) return true;
        if (at > checkAt) return false;
        retryAt.delete(key);
        return true;
      });
      const blank = eligible.filter((asset) => !hasFiat(asset));
      if (blank.length === 0) return;
      // A single blank holding is enough to reload all eligible ones, but only the blank ones get
      // their retry time changed afterwards.
      await deps.enrichment().loadEnriched(eligible, await deps.resolveDisplayCurrency(), { refreshFiatOnly: true });
      const base = deps.now();
      for (const asset of blank) {
        const key = enrichmentKey(asset);
        if (hasFiat(asset)) {
          retryAt.delete(key);
          continue;
        }
        const cached = deps.enrichment().fetchCachedEnrichedAmounts(asset.assetID, asset.account.chainAccount.address, NO_ENRICHMENT_RETRY_MS);
        // With base at 500_000, a holding with nothing cached waits until 560_000, while one that
        // is cached but unpriced may be tried again from 502_000.
        retryAt.set(key, base + (cached === null ? NO_ENRICHMENT_RETRY_MS : FIAT_REFRESH_SPACING_MS));
      }
    } catch {
      deps.warn(`${TAG}push-triggered fiat refresh failed`);
    } finally {
      if (reachedHoldings) notifyBalancesUpdated();
    }
  }

  function scheduleRefresh(): void {
    // Spacing runs from start to start: with the last start at 10_000, a request at 10_500 waits
    // 1_500 ms, and one at 12_000 or later waits 0.
    const delay = Math.max(0, FIAT_REFRESH_SPACING_MS - (deps.now() - lastRefreshStart));
    refreshTimer = setTimeout(() => {
      refreshTimer = null;
      // A load can outlast the spacing; leaving a flag here keeps timer-driven refreshes from
      // overlapping.
      if (refreshRunning) {
        rerun = true;
        return;
      }
      refreshRunning = true;
      void refreshBlankedFiat().finally(() => {
        refreshRunning = false;
        if (rerun) {
          rerun = false;
          // A push during the run may have set a timer already, and that one run serves both
          // requests.
          if (refreshTimer === null) scheduleRefresh();
        }
      });
    }, delay);
  }

  /** Called on every balance push; pushes within the spacing coalesce into one refresh. */
  function requestFiatRefresh(): void {
    if (refreshTimer !== null) return;
    scheduleRefresh();
  }

  return {
    async isAssetWishlisted(assetId: string): Promise<boolean> {
      const ids = await deps.service().getWatchlistAssetIds();
      return ids.some((id) => id === assetId);
    },
    async toggleWishlist(assetId: string, metadata?: WatchlistMetadata): Promise<boolean> {
      const id = readAssetId(assetId);
      const service = deps.service();
      // An ID that readAssetId rejects is not toggled; the answer is its present membership.
      if (id === null) return (await service.getWatchlistAssetIds()).some((held) => held === assetId);
      const added = await service.toggleWishlist(id, metadata);
      // Forced, since an unforced sync could fall within the spacing and leave the new entry
      // without name or amounts. It is not awaited, so the toggle returns without waiting for it.
      if (added) void syncWatchlistAssetData(true);
      return added;
    },
    async getWatchlistTokens(): Promise<WatchlistTokenRow[]> {
      // Not awaited, so the rows below may predate what this sync stores.
      void syncWatchlistAssetData(false);
      const entries = await deps.service().getWatchlistAssets();
      return entries.flatMap((entry) => {
        const row = rowFromStoredMetadata(entry);
        return row === null ? [] : [row];
      });
    },
    async getMembershipIds(): Promise<string[] | null> {
      return [...(await deps.service().getWatchlistAssetIds())];
    },
    subscribe(listener: () => void): () => void {
      // Binds to the store in place now; dispose swaps that store, so a listener must subscribe
      // again to hear later balance updates.
      const unsubscribeBalances = balances.subscribe(listener);
      const unsubscribeService = deps.service().subscribe(listener);
      return () => {
        unsubscribeBalances();
        unsubscribeService();
      };
    },
    syncWatchlistAssetData,
    requestFiatRefresh,
    refreshBlankedFiat,
    dispose(): void {
      if (refreshTimer !== null) clearTimeout(refreshTimer);
      refreshTimer = null;
      balances = createStore(0);
      retryAt.clear();
      syncInFlight = null;
      lastSyncAt = 0;
      lastRefreshStart = 0;
      rerun = false;
      refreshRunning = false;
    },
  };
}

export type WatchlistDataSource = ReturnType<typeof createWatchlistDataSource>;

// Made on the first read from a core state and disposed of with it.
const sourcePart = coreSlot((core) => {
  const source = createWatchlistDataSource({
    service: getCorvandEzorelistService,
    getAssets: () => getAssetDataSource().getAssets(),
    resolveAssetsMetadata,
    enrichment: getBalanceEnrichment,
    // Falls back to USD when there is no current wallet or it has no currency set.
    resolveDisplayCurrency: async () => (await getAssetDataSource().getCurrentWallet())?.currency ?? 'USD',
    now: () => Date.now(),
    warn: (message) => logger.warn(message),
  });
  core.onDispose(() => source.dispose());
  return source;
});

/** The watchlist data source of the process. */
export function getWatchlistDataSource(): WatchlistDataSource {
  return sourcePart();
}
