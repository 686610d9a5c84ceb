/*
 * Builds prediction requests that cover the wallet's Ethereum address on every network the gateway
 * lists. Each service first awaits the shared account lookup, then passes its result with any
 * filters to the matching endpoint, so a failed lookup sends no account request.
 */
import type { ApiEndpoints, PredictionsPortfolio, PredictionsPositions, PredictionsTrades } from '@mivrawallet/wallet-sdk';

import { getEvmAddress } from '../wallet/evmAddress';

/** The settlement networks and the wallet's Ethereum address, read at once; either failing rejects. */
async function accountOnNetworks(api: ApiEndpoints, walletId?: string): Promise<{ networkIds: string[]; evmAddress: string }> {
  const [networks, evmAddress] = await Promise.all([api.predictionsNetworks.getNetworks(), getEvmAddress(walletId)]);
  // Only a missing list is refused here; an empty array passes and gives empty networkIds.
  if (networks === undefined) throw new Error('[predictions] the networks reply holds no networks');
  return { networkIds: networks.map((network) => network.id), evmAddress };
}

export const predictionsPortfolioService = {
  async getPortfolio(api: ApiEndpoints, walletId?: string): Promise<PredictionsPortfolio> {
    return api.predictionsPortfolio.getPortfolio(await accountOnNetworks(api, walletId));
  },
};

export const predictionsPositionsService = {
  async getPositions(
    api: ApiEndpoints,
    statuses?: readonly string[],
    cursor?: string,
    marketId?: string,
    walletId?: string,
  ): Promise<PredictionsPositions> {
    // Omitted filters are passed on as undefined, leaving the endpoint client to deal with them.
    return api.predictionsPositions.getPositions({ ...(await accountOnNetworks(api, walletId)), statuses, cursor, marketId });
  },
};

export const predictionsTradesService = {
  async getTrades(api: ApiEndpoints, cursor?: string, walletId?: string): Promise<PredictionsTrades> {
    return api.predictionsTrades.getTrades({ ...(await accountOnNetworks(api, walletId)), cursor });
  },
};
