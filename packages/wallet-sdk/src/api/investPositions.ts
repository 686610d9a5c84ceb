import type { AxiosInstance } from 'axios';

import { getSdkServiceUrl } from '../common/serviceUrls';

export const INVESTS_PATH = '/v1/invests';
export const STABLECOIN_POSITIONS_PATH = `${INVESTS_PATH}/stablecoin/positions`;

export type InvestPositionsApiOptions = {
  /** The gateway base, or a function read at each request; the SDK's gateway setting by default. */
  readonly baseUri?: string | (() => string);
};

export type InvestPositionsApi = {
  /**
   * The wallet's stablecoin vault positions, optionally limited to some asset ids. The reply body
   * is handed back as it came (`positions`, each with `vaults`, each with
   * `position.current_balance`); readers check what they use. A failed request rejects with the
   * HTTP client's error.
   */
  getStablecoinPositions(walletAddress: string, assetIds?: readonly string[]): Promise<unknown>;
};

export function investPositionsApi(client: AxiosInstance, options: InvestPositionsApiOptions = {}): InvestPositionsApi {
  const baseUri = options.baseUri ?? (() => getSdkServiceUrl('gateway'));
  const base = () => (typeof baseUri === 'function' ? baseUri() : baseUri).replace(/\/+$/, '');
  return {
    async getStablecoinPositions(walletAddress, assetIds = []) {
      const params: Record<string, string> = { wallet_address: walletAddress };
      if (assetIds.length > 0) params.asset_ids = assetIds.join(',');
      const response = await client.get<unknown>(`${base()}${STABLECOIN_POSITIONS_PATH}`, { params });
      return response.data;
    },
  };
}
