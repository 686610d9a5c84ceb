// The Aster perps campaign: its root and route, the screens, its stack, data, queries and the native order adapter.
export * from './AsterCampaignNavigator';
export { AsterCampaign, AsterCampaignFeatureScreen } from './AsterCampaign';
export { AsterCampaignScreen } from './screens/AsterCampaignScreen';
export { ClaimPerpsPositionScreen } from './screens/ClaimPerpsPositionScreen';
export { ConfirmPositionScreen } from './screens/ConfirmPositionScreen';
export { HowItWorksScreen } from './screens/HowItWorksScreen';
export { AsterCampaignAnalyticsEvents, AsterCampaignSource } from '@mivrawallet/core-app/analytics';
export { AsterSourceProvider, useAsterSource } from './source';
export { CAMPAIGN } from './campaign';
export { getEvmAddress } from './getEvmAddress';
export {
  PERPS_PROXY_PATHS,
  fetchAssetIcons,
  fetchAsterMarkets,
  fetchCampaignEligibility,
  fetchCampaignQuota,
  fetchClaimReward,
  fetchPairs,
  fetchTickers,
} from './api/asterCampaignApi';
export { useCampaignEligibility, useCampaignQuota } from './queries/useCampaign';
export { useAsterMarkets } from './queries/useAsterMarkets';
export { DetailRow, type DetailRowProps } from './components/DetailRow';
export { AsterCampaignAdapter, type NormalOrder } from './adapter/AsterCampaignAdapter';
export { AsterCampaignError, type AsterCampaignErrorCode } from './adapter/AsterCampaignError';
export { asterCampaignTestIDs } from './testIDs';
export type { AsterCampaignMarket, CampaignEligibility, ClaimResult } from './types';
