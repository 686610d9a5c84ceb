import { canonicalAccountAddress, coinTypeOf } from '../records/assetConversions';
import type { AssetObject, AssetTicker, WalletRecord } from '../records/assetObject';
import { balanceAmountOf } from '../records/balance';
import { isResolved, withoutBalances } from './balanceRecords';
import { AssetBalancesRepositoryViaBridge } from './balancesViaBridge';
import { AssetsSnapshotStore } from './assetsSnapshotStore';
import { ASSET_TICKER_TTL_MS } from './freshness';
import type { NativeAssetStore } from './nativeAssetStore';
import { SingleFlight } from './singleFlight';
import { WalletRepository } from './walletRepository';

/** How long the assets snapshot serves reads without asking the native store again. */
export const ASSETS_SNAPSHOT_TTL_MS = ASSET_TICKER_TTL_MS;

/** Reads of the whole asset list before a seed gives up on publishing an uncontested one. */
export const SEED_MAX_ATTEMPTS = 3;

/** A balance tier slower than this is reported. */
export const SLOW_TIER_THRESHOLD_MS = 2_000;

/** What the in-app balances engine offers the source (the balances repository). */
export type InAppBalances = {
  loadBalances(assets: readonly AssetObject[]): Promise<readonly AssetObject[]>;
  fetchBalanceWithExpiration(asset: AssetObject, ttlMs: number): AssetObject | null | Promise<AssetObject | null>;
  pendingWrite(asset: AssetObject): Promise<void> | null;
};

/** What the in-app tickers engine offers the source. */
export type InAppTickers = {
  /** The held ticker of the asset while fresh, else null. */
  freshTicker(assetId: string): AssetTicker | null;
  /** Loads the asset's ticker in the currency; null when there is none. */
  loadTicker(assetId: string, currency: string): Promise<AssetTicker | null>;
};

export type EngineOperation = 'getAsset' | 'refreshAssetTicker';
export type Engine = 'ts' | 'native';

export type AssetDataSourceLog = {
  warn(message: string, ...values: unknown[]): void;
  debug(message: string, ...values: unknown[]): void;
};

export type AssetDataSourceOptions = {
  native: NativeAssetStore;
  balances?: InAppBalances;
  tickers?: InAppTickers;
  /** Picks the engine per operation; by default the in-app one wherever it is present. */
  chooseEngine?: (operation: EngineOperation) => Engine;
  walletRepository?: WalletRepository;
  now?: () => number;
  log?: AssetDataSourceLog;
  snapshotTtlMs?: number;
  seedAttempts?: number;
};

/** One asset's account, as the native app bridge answers the same question. */
export type AssetAccountResult = {
  readonly coin_id: number;
  readonly address: string;
  readonly balance?: { readonly amount: string; readonly decimals: number };
};

export type BalanceTier = 'store' | 'ts-load' | 'bridge-force-load';

type ForcedLoad = { promise: Promise<AssetObject>; settledAt: number | null };

const CONSOLE_LOG: AssetDataSourceLog = {
  warn: (message, ...values) => console.warn(message, ...values),
  debug: (message, ...values) => console.debug(message, ...values),
};

const WALLET_READ = 'wallet';

/**
 * The one road by which screens and services read the active wallet, its assets and their balances
 * and tickers: from the in-app engine's fresh copies where it has them, else from the native asset
 * store, with overlapping reads of one key shared and every read forgotten on a wallet change.
 */
export class AssetDataSource {
  private readonly native: NativeAssetStore;
  private readonly balances: InAppBalances | undefined;
  private readonly tickers: InAppTickers | undefined;
  private readonly chooseEngine: (operation: EngineOperation) => Engine;
  private readonly walletRepository: WalletRepository;
  private readonly now: () => number;
  private readonly log: AssetDataSourceLog;
  private readonly snapshotTtlMs: number;
  private readonly seedAttempts: number;

  private snapshotStore: AssetsSnapshotStore | null = null;
  private unsubscribers: (() => void)[] = [];
  private lastPublished: readonly AssetObject[] | null = null;
  private generation = 0;
  private walletGeneration = 0;
  private seedInFlight: { seq: number; promise: Promise<readonly AssetObject[]> } | null = null;
  private seedSeq = 0;
  private readonly assetReads = new SingleFlight<string, AssetObject | null>();
  private readonly registrations = new SingleFlight<string, AssetObject | null>();
  private readonly forcedLoads = new Map<string, ForcedLoad>();
  private readonly walletRead = new SingleFlight<string, WalletRecord | null>();
  private bridgeBalances: AssetBalancesRepositoryViaBridge | null = null;

  constructor(options: AssetDataSourceOptions) {
    this.native = options.native;
    this.balances = options.balances;
    this.tickers = options.tickers;
    this.chooseEngine =
      options.chooseEngine ??
      ((operation) => (operation === 'refreshAssetTicker' && this.tickers === undefined ? 'native' : 'ts'));
    this.walletRepository = options.walletRepository ?? new WalletRepository();
    this.now = options.now ?? (() => Date.now());
    this.log = options.log ?? CONSOLE_LOG;
    this.snapshotTtlMs = options.snapshotTtlMs ?? ASSETS_SNAPSHOT_TTL_MS;
    this.seedAttempts = Math.max(1, options.seedAttempts ?? SEED_MAX_ATTEMPTS);
  }

  /** The snapshot store, made with its wallet and asset-list subscriptions on first use. */
  getAssetsSnapshotStore(): AssetsSnapshotStore {
    if (this.snapshotStore === null) {
      this.snapshotStore = new AssetsSnapshotStore({ now: this.now });
      this.unsubscribers = [
        this.native.subscribeToWalletChanged(() => this.onWalletChanged()),
        this.native.subscribeToWalletUpdated(() => this.onWalletUpdated()),
        this.native.subscribeToAssetsChanged(() => this.onAssetsChanged()),
      ];
    }
    return this.snapshotStore;
  }

  getWalletRepository(): WalletRepository {
    return this.walletRepository;
  }

  /** The list the last uncontested seed published, until the active wallet changes. */
  getLastPublishedAssets(): readonly AssetObject[] | null {
    return this.lastPublished;
  }

  /** Drops the event subscriptions; the source starts afresh on its next use. */
  dispose(): void {
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.unsubscribers = [];
    this.snapshotStore = null;
    this.onWalletChanged();
  }

  getAsset(assetId: string): Promise<AssetObject | null> {
    return this.tsOrNative(
      'getAsset',
      async () => {
        const held = this.getAssetsSnapshotStore().getAsset(assetId, this.snapshotTtlMs);
        const asset = held ?? (await this.readAssetViaBridge(assetId));
        return asset === null ? null : this.overlayFreshTicker(asset);
      },
      () => this.readAssetViaBridge(assetId),
    );
  }

  /** The active wallet's assets: the fresh snapshot, else a new seed from the native store. */
  async getAssets(): Promise<readonly AssetObject[]> {
    const held = this.getAssetsSnapshotStore().getAssets(this.snapshotTtlMs);
    const assets = held ?? (await this.seedAssetsSnapshot());
    return assets.map((asset) => this.overlayFreshTicker(asset));
  }

  getCurrentWallet(): Promise<WalletRecord | null> {
    return this.readWalletViaCorvane();
  }

  invalidateAssetsSnapshot(): void {
    this.snapshotStore?.invalidate();
  }

  refreshAssetTicker(assetId: string): Promise<AssetObject | null> {
    return this.tsOrNative(
      'refreshAssetTicker',
      async () => {
        const tickers = this.tickers;
        if (tickers === undefined) return null;
        const currency = (await this.getCurrentWallet())?.currency ?? '';
        if (currency === '') return null;
        const ticker = await tickers.loadTicker(assetId, currency);
        return ticker === null ? null : this.getAsset(assetId);
      },
      () => this.native.refreshAssetTicker(assetId),
    );
  }

  registerAsset(assetId: string): Promise<AssetObject | null> {
    this.getAssetsSnapshotStore();
    return this.registrations.run(assetId, () => this.native.registerAsset(assetId));
  }

  /** The asset's balances through the in-app engine; null when it has none or fails. */
  async loadAssetBalanceViaTs(assetId: string, asset?: AssetObject | null): Promise<AssetObject | null> {
    const balances = this.balances;
    if (balances === undefined) return null;
    try {
      const target = asset ?? (await this.getAsset(assetId));
      if (target === null) return null;
      const [loaded] = await balances.loadBalances([target]);
      return isResolved(loaded) ? loaded : null;
    } catch (error) {
      this.log.warn('asset-data-source: TS loadAssetBalanceViaTs failed', error);
      return null;
    }
  }

  /**
   * The asset with balances fresh within the ttl: the in-app copy once the native store holds it,
   * else an in-app load, else a forced native load; without balances when every tier failed.
   */
  async getBalanceWithExpiration(asset: AssetObject, ttlMs: number): Promise<AssetObject> {
    this.getAssetsSnapshotStore();
    const bare = withoutBalances(asset);
    const stored = await this.withSlowTierBeacon('store', () => this.storeTier(bare, ttlMs));
    if (stored !== null) return stored;
    const loaded = await this.withSlowTierBeacon('ts-load', () => this.tsLoadTier(bare));
    if (loaded !== null) return loaded;
    try {
      return await this.withSlowTierBeacon('bridge-force-load', () => this.forcedLoad(bare, ttlMs));
    } catch (error) {
      this.log.warn('asset-data-source: bridge force-load failed after a TS miss', error);
      return bare;
    }
  }

  /** The list with each asset whose balances are unknown replaced by the loader's answer for it. */
  async fillUnresolved(
    assets: readonly AssetObject[],
    loader: (unresolved: readonly AssetObject[]) => Promise<readonly (AssetObject | null | undefined)[]>,
  ): Promise<readonly AssetObject[]> {
    const positions: number[] = [];
    assets.forEach((asset, index) => {
      if (asset.account.balances === null) positions.push(index);
    });
    if (positions.length === 0) return assets;
    const loaded = await loader(positions.map((index) => assets[index]).filter((asset) => asset !== undefined));
    const result = [...assets];
    positions.forEach((position, order) => {
      const replacement = loaded[order];
      if (replacement != null) result[position] = replacement;
    });
    return result;
  }

  /** The active wallet: the one held by the SDK, else one shared native read. */
  async readWalletViaCorvane(): Promise<WalletRecord | null> {
    this.getAssetsSnapshotStore();
    this.walletRepository.getWalletFlow();
    const held = this.walletRepository.getWallet();
    if (held !== null) return held;
    return this.walletRead.run(WALLET_READ, async () => {
      const generation = this.walletGeneration;
      const wallet = await this.native.getCurrentWallet();
      // A reply that a wallet change overtook describes the wallet that was active before it.
      if (wallet !== null && generation === this.walletGeneration) this.walletRepository.setWallet(wallet);
      return wallet;
    });
  }

  /** The accounts behind the ids, in order; null where an asset is unknown or has no address. */
  async resolveAccountsPerAsset(assetIds: readonly string[]): Promise<(AssetAccountResult | null)[]> {
    const assets = await Promise.all(assetIds.map((id) => this.getAsset(id)));
    return assets.map((asset) => {
      if (asset === null) return null;
      const coinType = coinTypeOf(asset);
      const address = asset.account.chainAccount.address;
      if (address === '') return null;
      const amount = asset.account.balances === null ? null : balanceAmountOf(asset.account.balances, 'available');
      return {
        coin_id: coinType,
        address: canonicalAccountAddress(address, coinType),
        ...(amount === null ? {} : { balance: { amount, decimals: asset.info.decimals } }),
      };
    });
  }

  /** Every account, or null when any is missing or anything fails (the caller asks the host then). */
  async resolveAccountsViaAssetModule(assetIds: readonly string[]): Promise<AssetAccountResult[] | null> {
    try {
      const accounts = await this.resolveAccountsPerAsset(assetIds);
      const found = accounts.filter((account) => account !== null);
      return found.length === accounts.length ? found : null;
    } catch {
      return null;
    }
  }

  /** Reads every asset of the active wallet and publishes the list unless a change overtook it. */
  seedAssetsSnapshot(): Promise<readonly AssetObject[]> {
    if (this.seedInFlight !== null) return this.seedInFlight.promise;
    const store = this.getAssetsSnapshotStore();
    this.seedSeq += 1;
    const seq = this.seedSeq;
    const promise = (async () => {
      let last: readonly AssetObject[] = [];
      for (let attempt = 0; attempt < this.seedAttempts; attempt += 1) {
        const generation = this.generation;
        last = await this.native.getAssets();
        if (generation === this.generation) {
          store.setAssets(last);
          this.lastPublished = last;
          return last;
        }
      }
      this.log.warn('asset-data-source: assets snapshot superseded on every attempt; serving an unpublished read');
      return last;
    })().finally(() => {
      if (this.seedInFlight?.seq === seq) this.seedInFlight = null;
    });
    this.seedInFlight = { seq, promise };
    return promise;
  }

  private tsOrNative<T>(operation: EngineOperation, ts: () => Promise<T>, native: () => Promise<T>): Promise<T> {
    return this.chooseEngine(operation) === 'native' ? native() : ts();
  }

  private readAssetViaBridge(assetId: string): Promise<AssetObject | null> {
    this.getAssetsSnapshotStore();
    return this.assetReads.run(assetId, () => this.native.getAsset(assetId));
  }

  private overlayFreshTicker(asset: AssetObject): AssetObject {
    const ticker = this.tickers?.freshTicker(asset.assetID) ?? null;
    return ticker === null ? asset : { ...asset, ticker };
  }

  private bridgeRepository(): AssetBalancesRepositoryViaBridge {
    this.bridgeBalances ??= new AssetBalancesRepositoryViaBridge(this.native, this.now);
    return this.bridgeBalances;
  }

  private async storeTier(asset: AssetObject, ttlMs: number): Promise<AssetObject | null> {
    const balances = this.balances;
    if (balances === undefined) return null;
    let fresh: AssetObject | null;
    try {
      fresh = await balances.fetchBalanceWithExpiration(asset, ttlMs);
    } catch (error) {
      this.log.warn('asset-data-source: TS freshness check failed', error);
      return null;
    }
    if (fresh === null) return null;
    try {
      await balances.pendingWrite(asset);
      return await this.bridgeRepository().fetchBalanceWithExpiration(asset, ttlMs);
    } catch (error) {
      // The native copy could not be read: this tier has no answer, and the next tiers run.
      this.log.warn('asset-data-source: native store read after write-through failed', error);
      return null;
    }
  }

  private async tsLoadTier(asset: AssetObject): Promise<AssetObject | null> {
    const balances = this.balances;
    if (balances === undefined) return null;
    try {
      const [loaded] = await balances.loadBalances([asset]);
      return isResolved(loaded) ? loaded : null;
    } catch (error) {
      this.log.warn('asset-data-source: TS load for getBalanceWithExpiration failed', error);
      return null;
    }
  }

  private forcedLoad(asset: AssetObject, ttlMs: number): Promise<AssetObject> {
    const key = `${asset.assetID}|${asset.account.chainAccount.address}`;
    const held = this.forcedLoads.get(key);
    if (held !== undefined && (held.settledAt === null || this.now() - held.settledAt < ttlMs)) return held.promise;
    const entry: ForcedLoad = { promise: Promise.resolve(asset), settledAt: null };
    entry.promise = this.bridgeRepository()
      .loadBalances([asset])
      .then(
        ([loaded]) => {
          entry.settledAt = this.now();
          return loaded ?? asset;
        },
        (error: unknown) => {
          if (this.forcedLoads.get(key) === entry) this.forcedLoads.delete(key);
          throw error;
        },
      );
    this.forcedLoads.set(key, entry);
    return entry.promise;
  }

  private async withSlowTierBeacon<T>(tier: BalanceTier, run: () => Promise<T>): Promise<T> {
    const started = this.now();
    try {
      return await run();
    } finally {
      const elapsed = this.now() - started;
      if (elapsed > SLOW_TIER_THRESHOLD_MS) this.log.debug(`asset-data-source: slow balance tier "${tier}"`, elapsed);
    }
  }

  private onWalletChanged(): void {
    this.lastPublished = null;
    this.generation += 1;
    this.walletGeneration += 1;
    this.seedInFlight = null;
    this.snapshotStore?.invalidate();
    this.assetReads.clear();
    this.registrations.clear();
    this.forcedLoads.clear();
    this.walletRead.clear();
    this.walletRepository.setWallet(null);
  }

  private onWalletUpdated(): void {
    this.walletGeneration += 1;
    this.walletRead.clear();
    this.walletRepository.setWallet(null);
  }

  private onAssetsChanged(): void {
    this.generation += 1;
    this.seedInFlight = null;
    this.snapshotStore?.invalidate();
  }
}
