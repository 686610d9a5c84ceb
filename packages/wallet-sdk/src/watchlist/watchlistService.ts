import { createStore } from '@mivrawallet/bridges';
import { AsyncMutex } from '../nodes/asyncMutex';
import { readAssetId, type AssetId } from '../records/assetId';
import type { PriceAlertState, WatchlistApiClient } from './watchlistApiClient';
import {
  WATCHLIST_METADATA_FIELDS,
  type WatchlistEntry,
  type WatchlistMetadata,
  type WatchlistOp,
  type WatchlistStore,
} from './watchlistStore';

/** First wait before a failed membership sync is replayed; it doubles per charged round. */
export const REPLAY_BACKOFF_BASE_MS = 30_000;
/** Longest wait between replays of one membership change. */
export const REPLAY_BACKOFF_MAX_MS = 3_600_000;

/** The wait after the `attempts`-th charged replay round of one change. */
export function replayBackoffMs(attempts: number): number {
  const exponent = Math.max(0, attempts - 1);
  return Math.min(REPLAY_BACKOFF_MAX_MS, REPLAY_BACKOFF_BASE_MS * 2 ** Math.min(exponent, 30));
}

export type DateTimeProvider = { currentTimeMillis(): number };

export type WatchlistServiceOptions = {
  remote: Pick<WatchlistApiClient, 'getPriceAlertState' | 'addPriceAlertAsset' | 'deletePriceAlertAsset'>;
  store: WatchlistStore;
  deviceIdProvider: () => Promise<string>;
  dateTimeProvider: DateTimeProvider;
};

export type WatchlistListener = () => void;

/** A membership change awaiting the gateway: the asset id first. */
export type PendingOperation = readonly [AssetId, WatchlistOp];

/** The pending changes as pairs; the store has read every key as an asset id already. */
function pendingOperations(pending: Readonly<Record<AssetId, WatchlistOp>>): PendingOperation[] {
  return Object.entries(pending).flatMap(([key, op]): PendingOperation[] => {
    const assetId = readAssetId(key);
    return assetId === null ? [] : [[assetId, op]];
  });
}

function pickMetadata(metadata: WatchlistMetadata | undefined): WatchlistMetadata {
  const picked: Record<string, unknown> = {};
  if (metadata === undefined) return picked;
  for (const field of WATCHLIST_METADATA_FIELDS) {
    if (metadata[field] !== undefined) picked[field] = metadata[field];
  }
  return picked;
}

/**
 * The user's followed assets. The device's list is the truth the screens show: a toggle applies at
 * once and is mirrored to the gateway's price alerts afterwards; changes the gateway has not taken
 * stay pending and are replayed with a growing back-off.
 */
export class WatchlistService {
  private readonly remote: WatchlistServiceOptions['remote'];
  private readonly store: WatchlistStore;
  private readonly deviceIdProvider: () => Promise<string>;
  private readonly clock: DateTimeProvider;
  private readonly mutex = new AsyncMutex();
  // One failing screen must not keep the others from hearing of the change.
  private readonly changes = createStore(0, { onListenerError: () => undefined });
  /** Membership syncs of one asset, chained so that the gateway gets them in the user's order. */
  private readonly syncChains = new Map<AssetId, Promise<void>>();
  private seeding: Promise<void> | null = null;

  constructor(options: WatchlistServiceOptions) {
    this.remote = options.remote;
    this.store = options.store;
    this.deviceIdProvider = options.deviceIdProvider;
    this.clock = options.dateTimeProvider;
  }

  subscribe(listener: WatchlistListener): () => void {
    return this.changes.subscribe(listener);
  }

  private notifyChanged(): void {
    this.changes.notify();
  }

  getWatchlistAssets(): Promise<WatchlistEntry[]> {
    return this.store.getAssetsInWatchList();
  }

  async getWatchlistAssetIds(): Promise<AssetId[]> {
    return (await this.store.getAssetsInWatchList()).map((entry) => entry.assetId);
  }

  /** Adds the asset when it is not watched, else removes it; true when it is now watched. */
  async toggleWishlist(assetId: AssetId, metadata?: WatchlistMetadata): Promise<boolean> {
    await this.ensureSeeded();
    const added = await this.mutex.runExclusive(async () => {
      const entries = await this.store.getAssetsInWatchList();
      const watched = entries.some((entry) => entry.assetId === assetId);
      if (watched) {
        await this.store.removeAsset(assetId);
        await this.store.setPendingOp(assetId, 'remove');
      } else {
        await this.store.addAsset({ ...pickMetadata(metadata), assetId, timestamp: this.clock.currentTimeMillis() });
        await this.store.setPendingOp(assetId, 'add');
      }
      await this.store.clearPendingOpRetries([assetId]);
      return !watched;
    });
    this.notifyChanged();
    // The change is already local; a failed sync stays pending for the replay.
    this.syncMembershipToRemote(assetId, added ? 'add' : 'remove').catch(() => undefined);
    return added;
  }

  /**
   * Sends one membership change to the gateway, after any earlier one of the same asset. On
   * success the pending change is cleared unless a newer one replaced it meanwhile.
   */
  syncMembershipToRemote(assetId: AssetId, op: WatchlistOp): Promise<void> {
    const previous = this.syncChains.get(assetId) ?? Promise.resolve();
    const run = previous
      .catch(() => undefined)
      .then(async () => {
        const deviceId = await this.deviceIdProvider();
        if (op === 'add') await this.remote.addPriceAlertAsset(deviceId, assetId);
        else await this.remote.deletePriceAlertAsset(deviceId, assetId);
        await this.mutex.runExclusive(async () => {
          const pending = await this.store.getPendingOps();
          if (pending[assetId] !== op) return;
          await this.store.clearPendingOp(assetId);
          await this.store.clearPendingOpRetries([assetId]);
        });
      });
    const settled = run.catch(() => undefined);
    this.syncChains.set(assetId, settled);
    void settled.then(() => {
      if (this.syncChains.get(assetId) === settled) this.syncChains.delete(assetId);
    });
    return run;
  }

  /** Seeds the local list from the gateway once per store; concurrent callers share one seed. */
  ensureSeeded(): Promise<void> {
    this.seeding ??= this.seed().finally(() => {
      this.seeding = null;
    });
    return this.seeding;
  }

  private async seed(): Promise<void> {
    try {
      if (await this.store.isSeeded()) return;
      const deviceId = await this.deviceIdProvider();
      const state = await this.remote.getPriceAlertState(deviceId);
      const now = this.clock.currentTimeMillis();
      const [held, pending] = await Promise.all([this.store.getAssetsInWatchList(), this.store.getPendingOps()]);
      await this.store.replaceAssets(mergeSeed(state.assetIds.flatMap((id) => readAssetId(id) ?? []), held, pending, now));
      await this.store.updateSettings(state.enable, now);
      await this.store.markSeeded();
      this.notifyChanged();
    } catch {
      // Left unseeded: the next toggle, backfill or read tries again.
    }
  }

  /** The alert switch (read from the gateway only while none is stored) and the local asset ids. */
  async getPriceAlertState(): Promise<PriceAlertState> {
    const assetIds = await this.getWatchlistAssetIds();
    const settings = await this.store.getSettings();
    if (settings !== null) return { enable: settings.isEnabled, assetIds };
    const remote = await this.remote.getPriceAlertState(await this.deviceIdProvider());
    await this.store.updateSettings(remote.enable, this.clock.currentTimeMillis());
    return { enable: remote.enable, assetIds };
  }

  /** Fills in display fields that stored entries lack; present fields are never overwritten. */
  async backfillAssetsMetadata(metadataByAssetId: Readonly<Record<string, WatchlistMetadata | undefined>>): Promise<void> {
    await this.ensureSeeded();
    const changed = await this.mutex.runExclusive(async () => {
      const entries = await this.store.getAssetsInWatchList();
      let anyChanged = false;
      const next = entries.map((entry) => {
        const metadata = Object.hasOwn(metadataByAssetId, entry.assetId) ? metadataByAssetId[entry.assetId] : undefined;
        if (metadata === undefined) return entry;
        const filled: Record<string, unknown> = { ...entry };
        let entryChanged = false;
        for (const field of WATCHLIST_METADATA_FIELDS) {
          if (entry[field] == null && metadata[field] != null) {
            filled[field] = metadata[field];
            entryChanged = true;
          }
        }
        if (!entryChanged) return entry;
        anyChanged = true;
        return { ...entry, ...pickMetadata(filled) };
      });
      if (anyChanged) await this.store.replaceAssets(next);
      return anyChanged;
    });
    if (changed) this.notifyChanged();
  }

  /** Charges one replay round to each operation's asset: one more attempt, a longer wait. */
  async chargeReplayRound(operations: readonly PendingOperation[], now: number): Promise<void> {
    if (operations.length === 0) return;
    await this.mutex.runExclusive(async () => {
      const retries = await this.store.getPendingOpRetries();
      for (const [assetId] of operations) {
        const attempts = (retries[assetId]?.attempts ?? 0) + 1;
        retries[assetId] = { attempts, nextRetryAt: now + replayBackoffMs(attempts) };
      }
      await this.store.setPendingOpRetries(retries);
    });
  }

  /**
   * Replays the pending changes whose wait is over: charges them one round, then syncs each. Gives
   * the operations it tried.
   */
  async replayPendingOperations(): Promise<PendingOperation[]> {
    const now = this.clock.currentTimeMillis();
    const [pending, retries] = await Promise.all([this.store.getPendingOps(), this.store.getPendingOpRetries()]);
    const due: PendingOperation[] = pendingOperations(pending).filter(([assetId]) => (retries[assetId]?.nextRetryAt ?? 0) <= now);
    await this.chargeReplayRound(due, now);
    await Promise.all(due.map(([assetId, op]) => this.syncMembershipToRemote(assetId, op).catch(() => undefined)));
    return due;
  }
}

/**
 * The seeded list: the gateway's assets, with the device's changes that the gateway has not taken
 * laid over them, so a toggle made before the first successful seed is not lost. Entries already
 * held keep their timestamp and display fields.
 */
function mergeSeed(
  remoteIds: readonly AssetId[],
  held: readonly WatchlistEntry[],
  pending: Readonly<Record<AssetId, WatchlistOp>>,
  now: number,
): WatchlistEntry[] {
  const heldById = new Map(held.map((entry) => [entry.assetId, entry]));
  const merged = new Map<AssetId, WatchlistEntry>();
  for (const assetId of remoteIds) {
    if (pending[assetId] === 'remove' || merged.has(assetId)) continue;
    merged.set(assetId, heldById.get(assetId) ?? { assetId, timestamp: now });
  }
  for (const entry of held) {
    if (pending[entry.assetId] === 'add' && !merged.has(entry.assetId)) merged.set(entry.assetId, entry);
  }
  return [...merged.values()];
}
