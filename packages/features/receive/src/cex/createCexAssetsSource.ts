import { createInMemoryAssetsSource } from '../selectCrypto/inMemoryAssetsSource';
import type { SelectCryptoDataSource } from '../selectCrypto/types';
import { type CexHttpClient, fetchCexAssetIds } from './cexApi';

/** The provider's depositable assets as a select-crypto source. */
export function createCexAssetsSource(client: CexHttpClient, providerId: string): SelectCryptoDataSource {
  return createInMemoryAssetsSource(client, {
    logLabel: 'cexAssets',
    loadAssets: async () => (await fetchCexAssetIds(client, providerId)).map((id) => ({ id })),
  });
}
