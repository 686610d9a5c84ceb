import type { AsterCampaignMarket, TradeDirection } from './types';

/** The page the native host opens, and its route in the shared stack. */
export const ASTER_CAMPAIGN_PAGE = 'aster-campaign';

export const ASTER_CAMPAIGN_ROUTES = Object.freeze({
  LANDING: 'AsterCampaign',
  HOW_IT_WORKS: 'AsterHowItWorks',
  CLAIM: 'AsterClaimPosition',
  CONFIRM: 'AsterConfirmPosition',
} as const);

export type AsterCampaignParamList = {
  [ASTER_CAMPAIGN_ROUTES.LANDING]: undefined;
  [ASTER_CAMPAIGN_ROUTES.HOW_IT_WORKS]: undefined;
  [ASTER_CAMPAIGN_ROUTES.CLAIM]: undefined;
  [ASTER_CAMPAIGN_ROUTES.CONFIRM]: { readonly market: AsterCampaignMarket; readonly direction: TradeDirection };
};
