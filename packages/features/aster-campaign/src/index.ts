// The Aster perps campaign: its root and route, the four screens, its stack, the source context and the analytics tables.
export * from './AsterCampaignNavigator';
export { AsterCampaign, AsterCampaignFeatureScreen } from './AsterCampaign';
export { AsterCampaignScreen } from './screens/AsterCampaignScreen';
export { ClaimPerpsPositionScreen } from './screens/ClaimPerpsPositionScreen';
export { ConfirmPositionScreen } from './screens/ConfirmPositionScreen';
export { HowItWorksScreen } from './screens/HowItWorksScreen';
export { AsterCampaignAnalyticsEvents, AsterCampaignSource } from '@mivrawallet/core-app/analytics';
export { AsterSourceProvider, useAsterSource } from './source';
export { asterCampaignTestIDs } from './testIDs';
