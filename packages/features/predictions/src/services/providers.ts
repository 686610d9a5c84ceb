import { MYRIAD_PREFIX, POLYMARKET_PREFIX, PREDICT_FUN_PREFIX, type MarketViewData } from './records';

// The providers whose markets the gateway mixes in one feed; a market's id prefix tells them apart,
// which stays true even when a page leaves the provider record out.
export type PredictionProvider = { readonly id: string; readonly name: string; readonly prefix: string };

export const PREDICTION_PROVIDERS: readonly PredictionProvider[] = Object.freeze([
  { id: 'polymarket', name: 'Polymarket', prefix: POLYMARKET_PREFIX },
  { id: 'predictfun', name: 'PredictFun', prefix: PREDICT_FUN_PREFIX },
  { id: 'myriad', name: 'Myriad', prefix: MYRIAD_PREFIX },
]);

export function providerById(id: string | undefined): PredictionProvider | undefined {
  return id === undefined ? undefined : PREDICTION_PROVIDERS.find((provider) => provider.id === id);
}

/** The markets of one provider, or all of them when none is chosen (or an unknown one). */
export function filterByProvider<T extends Pick<MarketViewData, 'id'>>(markets: readonly T[], providerId: string | undefined): readonly T[] {
  const provider = providerById(providerId);
  return provider === undefined ? markets : markets.filter((market) => market.id.startsWith(provider.prefix));
}
