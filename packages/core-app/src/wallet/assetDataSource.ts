import {
  AssetBalancesRepositoryImpl,
  AssetDataSource,
  type AssetBalancesRepositoryOptions,
  type AssetDataSourceOptions,
  type NativeAssetStore,
} from '@mivrawallet/wallet-sdk';

import { logger } from '../logger/logger';
import { createNativeAssetStore } from './nativeAssetStore';

export type AssetDataSourceConfig = Pick<AssetDataSourceOptions, 'balances' | 'tickers' | 'chooseEngine' | 'snapshotTtlMs'>;

let config: AssetDataSourceConfig = {};
let source: AssetDataSource | null = null;
let native: NativeAssetStore | null = null;

function nativeStore(): NativeAssetStore {
  native ??= createNativeAssetStore();
  return native;
}

/** The app's one asset data source, made on first use over the host's asset module. */
export function getAssetDataSource(): AssetDataSource {
  source ??= new AssetDataSource({ ...config, native: nativeStore(), log: logger });
  return source;
}

/**
 * Hands the data source its in-app engines (balances, tickers) once they exist. The source is made
 * anew, so that no read of the old one is served afterwards.
 */
export function configureAssetDataSource(next: AssetDataSourceConfig): void {
  config = { ...config, ...next };
  source?.dispose();
  source = null;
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

export function __resetAssetDataSourceForTests(): void {
  source?.dispose();
  source = null;
  native = null;
  config = {};
}
