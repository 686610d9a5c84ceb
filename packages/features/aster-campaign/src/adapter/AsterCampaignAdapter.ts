import { getNativeAsterCampaignModule, type NativeAsterCampaignModule } from '@mivrawallet/bridges';

import { AsterCampaignError } from './AsterCampaignError';

export type NormalOrder = {
  readonly symbol: string;
  readonly side: string;
  readonly positionSide: string;
  readonly quantity: string;
};

function campaignModule(): NativeAsterCampaignModule {
  let module: NativeAsterCampaignModule | null;
  try {
    module = getNativeAsterCampaignModule();
  } catch (error) {
    throw new AsterCampaignError('not_initialized', 'Failed to load NativeAsterCampaignModule', { cause: error });
  }
  if (module === null) throw new AsterCampaignError('not_initialized', 'NativeAsterCampaignModule not available');
  return module;
}

/** The typed path to the host's campaign module: every failure comes out as an `AsterCampaignError`. */
export const AsterCampaignAdapter = Object.freeze({
  /** Places an order on the venue through the host; resolves with the host's parsed reply. */
  async placeNormalOrder({ symbol, side, positionSide, quantity }: NormalOrder): Promise<unknown> {
    const module = campaignModule();
    try {
      const reply = await module.placeNormalOrder(symbol, side, positionSide, quantity);
      if (typeof reply !== 'string') throw new TypeError('NativeAsterCampaignModule answered no JSON text');
      const parsed: unknown = JSON.parse(reply);
      return parsed;
    } catch (error) {
      throw AsterCampaignError.fromNativeError(error);
    }
  },
});
