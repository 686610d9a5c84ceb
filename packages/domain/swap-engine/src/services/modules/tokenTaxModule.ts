import { assetSecurityApi } from '@mivrawallet/wallet-sdk';

import { tokenTaxRatesFromCoinStatus, type TokenTaxRates } from '../values/priceSideRules';

export type SwapTokenTaxModule = { getRates(assetId: string): Promise<TokenTaxRates> };

type CoinStatusApi = Pick<ReturnType<typeof assetSecurityApi>, 'getAssetSecurity'>;

/** The coin status answers per platform; the swap reads the same tax figures on every host. */
const COIN_STATUS_PLATFORM = 'android';

/** Buy and sell tax of a token from its coin status; gateway failures reach the caller. */
export function createTokenTaxModule(http: Parameters<typeof assetSecurityApi>[0], options: { readonly appVersion: () => string; readonly api?: CoinStatusApi }): SwapTokenTaxModule {
  const api = options.api ?? assetSecurityApi(http);
  return {
    async getRates(assetId) {
      const reply = await api.getAssetSecurity({
        assetId,
        version: options.appVersion(),
        platform: COIN_STATUS_PLATFORM,
        includeSecurityInfo: true,
        includeSolanaSecurityInfo: true,
      });
      return tokenTaxRatesFromCoinStatus(reply);
    },
  };
}
