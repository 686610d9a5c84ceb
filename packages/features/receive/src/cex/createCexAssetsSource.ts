import type { AssetObject } from '@mivrawallet/wallet-sdk';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';

import { createInMemoryAssetsSource } from '../selectCrypto/inMemoryAssetsSource';
import type { CryptoAsset, SelectCryptoDataSource } from '../selectCrypto/types';
import { type CexHttpClient, fetchCexAssetIds } from './cexApi';

/** Reads what the wallet knows of an asset: its symbol, name and picture. */
export type CexAssetReader = (assetId: string) => Promise<Pick<AssetObject, 'info'> | null>;

const readKnownAsset: CexAssetReader = (assetId) => getAssetDataSource().getAsset(assetId);

const text = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

/**
 * One provider id as a row: the provider names ids only, so the symbol, name and picture come from
 * what the wallet knows of the asset. An asset it does not know (or a failed read) keeps its id alone
 * and is labelled from the id.
 */
async function describeAsset(assetId: string, readAsset: CexAssetReader): Promise<CryptoAsset> {
  const info = await readAsset(assetId).then(
    (asset) => asset?.info ?? null,
    () => null,
  );
  const symbol = text(info?.symbol);
  const name = text(info?.name);
  const iconUrl = text(info?.iconUrl);
  return { id: assetId, ...(symbol === undefined ? {} : { symbol }), ...(name === undefined ? {} : { name }), ...(iconUrl === undefined ? {} : { iconUrl }) };
}

/** The provider's depositable assets as a select-crypto source. */
export function createCexAssetsSource(client: CexHttpClient, providerId: string, readAsset: CexAssetReader = readKnownAsset): SelectCryptoDataSource {
  return createInMemoryAssetsSource(client, {
    logLabel: 'cexAssets',
    loadAssets: async () => Promise.all((await fetchCexAssetIds(client, providerId)).map((id) => describeAsset(id, readAsset))),
  });
}
