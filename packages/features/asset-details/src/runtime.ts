// What start-up wires of token details: its process state, the legacy chart's warm-up on asset-open
// intents, and the slots through which the app hands the stack its send and receive flows and the
// page its social block. No screen is reached.
export { createAssetDetailsRuntimeState, installAssetDetailsRuntimeState } from './assetDetailsRuntimeState';
export { registerChartPrefetch } from './chartPrefetch';
export { registerAssetDetailsModalScreens, type AssetDetailsModalProps, type AssetDetailsModalScreens } from './navigation/modalScreens';
// The followed traders' block on the page is social trading's, which the app hands over.
export { registerTokenDetailsSocialSection, type TokenDetailsSocialSectionProps } from './sections/social/socialSection';
// A host that stands in for the chain (the dev host over its simulated Stellar node) hands the enable flow its ports.
export { registerEnableAssetPorts } from './services/enable/ports';
