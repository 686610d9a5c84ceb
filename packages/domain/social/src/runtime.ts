// What start-up runs of social trading: its process state, then the store's first configuration.
export { createSocialRuntimeState, installSocialRuntimeState } from './socialRuntimeState';
export { ensureSocialTradingConfigured } from './startup';
// The claim sheet the social roots mount, which start-up hands over from wallet setup.
export { registerFollowClaimSheet } from './claim/claimSheetSlot';
// The perps market chart of the trader's market sheet, which start-up hands over from the perps screens.
export { registerMarketChartComponents } from './tradeHistory/marketChartSlot';
