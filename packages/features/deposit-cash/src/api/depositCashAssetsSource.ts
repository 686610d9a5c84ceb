import { createInMemoryAssetsSource, type SelectCryptoDataSource } from '@mivrawallet/receive';

import { fetchCashAssets, type DepositCashHttp } from './depositCashApi';

/** The assets that can be bought with cash, loaded once per wallet and searched in memory. */
export function createDepositCashAssetsSource(client: DepositCashHttp, walletId: string): SelectCryptoDataSource {
  return createInMemoryAssetsSource(client, {
    logLabel: 'depositCashAssets',
    cacheKeyParts: () => [walletId],
    loadAssets: async () => (await fetchCashAssets(client, walletId)).map((asset) => ({ id: asset.asset_id, name: asset.name, symbol: asset.symbol })),
  });
}
