import type { AxiosInstance } from 'axios';

import { logger } from '@mivrawallet/core-app';
import { getNetworkName, parseInternalAssetId } from '@mivrawallet/wallet-sdk';

import { chainIdOf } from './chainRules';
import { isStablecoinSymbol } from './constants';
import type { AssetPage, AssetQuery, CryptoAsset, CryptoNetwork, SelectCryptoDataSource } from './types';

export type InMemoryAssetsSourceOptions = {
  /** Names the source in log lines. */
  logLabel: string;
  loadAssets: () => Promise<readonly CryptoAsset[]>;
  /** The values the loaded list depends on; a change loads the list again. */
  cacheKeyParts?: () => readonly unknown[];
};

function shortAddress(address: string): string {
  return address.length > 12 ? `${address.slice(0, 6)}…${address.slice(-4)}` : address;
}

/** Fills what a loader left out from the asset id: the chain, its name, and a label for the asset. */
function complete(asset: CryptoAsset): CryptoAsset {
  const chainId = chainIdOf(asset);
  const { address } = parseInternalAssetId(asset.id);
  const chainName = asset.chainName ?? (chainId === undefined ? undefined : (getNetworkName(chainId) ?? chainId));
  const isNative = asset.isNative ?? address === null;
  const fallbackName = isNative ? chainName : address === null ? undefined : shortAddress(address);
  return {
    ...asset,
    ...(chainId !== undefined ? { chainId } : {}),
    ...(chainName !== undefined ? { chainName } : {}),
    isNative,
    ...(asset.name === undefined && fallbackName !== undefined ? { name: fallbackName } : {}),
    ...(asset.symbol === undefined && fallbackName !== undefined ? { symbol: fallbackName } : {}),
  };
}

function matches(asset: CryptoAsset, query: AssetQuery): boolean {
  const text = query.query.trim().toLowerCase();
  if (text !== '') {
    const haystack = [asset.symbol, asset.name, asset.id].map((value) => (value ?? '').toLowerCase());
    if (!haystack.some((value) => value.includes(text))) return false;
  }
  if (query.network !== undefined && chainIdOf(asset) !== query.network) return false;
  if (query.tab === 'stablecoins' && !isStablecoinSymbol(asset.symbol)) return false;
  return true;
}

/**
 * A data source over a list loaded once (again when `cacheKeyParts` change). It searches, filters
 * and pages in memory; a failed load answers an empty list and is tried again on the next read.
 */
export function createInMemoryAssetsSource(
  _client: Pick<AxiosInstance, 'get'> | null,
  { logLabel, loadAssets, cacheKeyParts }: InMemoryAssetsSourceOptions,
): SelectCryptoDataSource {
  let loaded: { key: string; assets: Promise<CryptoAsset[]> } | null = null;

  function assets(): Promise<CryptoAsset[]> {
    const key = JSON.stringify(cacheKeyParts?.() ?? []);
    if (loaded === null || loaded.key !== key) {
      const entry = {
        key,
        assets: loadAssets().then(
          (list) => list.map(complete),
          (error: unknown) => {
            logger.warn(`[${logLabel}] loading assets failed`, error);
            if (loaded === entry) loaded = null;
            return [];
          },
        ),
      };
      loaded = entry;
    }
    return loaded.assets;
  }

  return {
    async getAssets(query: AssetQuery): Promise<AssetPage> {
      const kept = (await assets()).filter((asset) => matches(asset, query));
      const page = kept.slice(query.offset, query.offset + query.limit);
      return { assets: page, total: kept.length, hasMore: query.offset + page.length < kept.length };
    },
    async getAvailableNetworks(): Promise<readonly CryptoNetwork[]> {
      const seen = new Map<string, CryptoNetwork>();
      for (const asset of await assets()) {
        const chainId = chainIdOf(asset);
        if (chainId === undefined || seen.has(chainId)) continue;
        seen.set(chainId, {
          id: chainId,
          name: asset.chainName ?? chainId,
          ...(asset.chainIconUrl !== undefined ? { iconUrl: asset.chainIconUrl } : {}),
        });
      }
      return [...seen.values()];
    },
  };
}
