import {
  AssetBalancesRepositoryImpl,
  AssetDataSource,
  type AssetBalancesRepositoryOptions,
  type AssetDataSourceOptions,
  type AssetObject,
  type NativeAssetStore,
} from '@mivrawallet/wallet-sdk';

import { logger } from '../logger/logger';
import { createNativeAssetStore } from './nativeAssetStore';
import { coreSlot } from '../runtime/coreRuntimeState';

export type AssetDataSourceConfig = Pick<AssetDataSourceOptions, 'balances' | 'tickers' | 'chooseEngine' | 'snapshotTtlMs'>;

// The asset data source of one core state, disposed of with it.
const assetsPart = coreSlot((core) => {
  const part = { config: {} as AssetDataSourceConfig, source: null as AssetDataSource | null, native: null as NativeAssetStore | null };
  core.onDispose(() => part.source?.dispose());
  return part;
});

function nativeStore(): NativeAssetStore {
  const assets = assetsPart();
  assets.native ??= createNativeAssetStore();
  return assets.native;
}

/** The app's one asset data source, made on first use over the host's asset module. */
export function getAssetDataSource(): AssetDataSource {
  const assets = assetsPart();
  assets.source ??= new AssetDataSource({ ...assets.config, native: nativeStore(), log: logger });
  return assets.source;
}

/**
 * Hands the data source its in-app engines (balances, tickers) once they exist. The source is made
 * anew, so that no read of the old one is served afterwards.
 */
export function configureAssetDataSource(next: AssetDataSourceConfig): void {
  const assets = assetsPart();
  assets.config = { ...assets.config, ...next };
  assets.source?.dispose();
  assets.source = null;
}

/**
 * The in-app balances repository, writing what it resolves back into the host's asset store. A
 * failed write is logged by asset id only: balances are not secret, but the log need not hold them.
 */
export function createTsAssetBalancesRepository(
  options: Omit<AssetBalancesRepositoryOptions, 'writeThrough' | 'onWriteThroughError'>,
): AssetBalancesRepositoryImpl {
  const store = nativeStore();
  return new AssetBalancesRepositoryImpl({
    ...options,
    writeThrough: { applyBalances: (assetID, address, balancesJson) => store.applyBalances(assetID, address, balancesJson) },
    onWriteThroughError: (assetID, error) => {
      logger.warn('[wallet] balance write-back failed:', { assetID, reason: error instanceof Error ? error.message : String(error) });
    },
  });
}

/**
 * Loads an asset's balances afresh and leaves them in the host's store, so that the host's own screens
 * show what the runtime acted on (a rental or a swap changes them at once). The in-app engine answers
 * first and its balances are written back; without it, or when it fails, the host loads them itself.
 * Null when the asset is unknown or no balance could be loaded.
 */
export async function refreshAssetBalanceNativeWrite(assetId: string): Promise<AssetObject | null> {
  const source = getAssetDataSource();
  const store = nativeStore();
  const asset = await source.getAsset(assetId);
  if (asset === null) return null;
  const address = asset.account.chainAccount.address;
  const loaded = await source.loadAssetBalanceViaTs(assetId, asset);
  const balances = loaded?.account.balances ?? null;
  if (loaded !== null && balances !== null) {
    try {
      const taken = await store.applyBalances(asset.account.assetID, address, JSON.stringify(balances));
      if (!taken) logger.warn('[wallet] balance write-back was not taken:', { assetID: asset.account.assetID });
    } catch (error) {
      logger.warn('[wallet] balance write-back failed:', { assetID: asset.account.assetID, reason: error instanceof Error ? error.message : String(error) });
    }
    return loaded;
  }
  try {
    const fromHost = await store.loadBalances(assetId, address);
    return fromHost?.account.balances == null ? null : fromHost;
  } catch (error) {
    logger.warn('[wallet] host balance load failed:', { assetID: asset.account.assetID, reason: error instanceof Error ? error.message : String(error) });
    return null;
  }
}
