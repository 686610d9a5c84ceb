// The swap page's start-up entry (./runtime): what start-up hands the page. Only these small modules,
// so start-up evaluates nothing else of the page.
export { setLimitOrderPlacementFollowUps } from './screens/limit/placementFollowUps';
export { setSwapSellCheckoutScreen, type SwapSellCheckoutScreenProps } from './sellCheckoutScreen';
