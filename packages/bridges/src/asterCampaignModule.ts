import { getNativeFunction } from './nativeModules';

export const NATIVE_ASTER_CAMPAIGN_MODULE = 'NativeAsterCampaignModule';

/** The host's Aster campaign module: order placement on the venue, answered with JSON text. */
export type NativeAsterCampaignModule = {
  placeNormalOrder(symbol: string, side: string, positionSide: string, quantity: string): Promise<unknown>;
};

/**
 * The host's campaign module, or null when this host build has none. Looked up on each call; a
 * host whose lookup itself fails lets that failure through, so the caller can tell it from absence.
 */
export function getNativeAsterCampaignModule(): NativeAsterCampaignModule | null {
  const placeNormalOrder = getNativeFunction(NATIVE_ASTER_CAMPAIGN_MODULE, 'placeNormalOrder');
  if (placeNormalOrder === null) return null;
  return {
    placeNormalOrder: async (symbol, side, positionSide, quantity) => placeNormalOrder(symbol, side, positionSide, quantity),
  };
}
