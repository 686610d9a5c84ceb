// What other packages read of the swap page: the parts of it other pages embed (the metric explainer
// sheet body) and the page's own rules they share (the custom-slippage bound, whether the from token
// can be bought), with the page's test ids. The engine, quote session, execution and Relay bridge are
// @mivrawallet/swap-engine; test seams are the ./testing entry.
export { percentageSliderTestIDs } from './screens/parts/SwapPercentageSlider';
export { swapConfirmationTestIDs } from './screens/parts/SwapV2ConfirmationView';
export { smartSheetTestIDs } from './screens/frame/SwapSmartSheet';
export { orderTypeDropdownTestIDs, orderTypeRowTestIDs, swapChromeTestIDs } from './screens/frame/SwapChrome';
export { limitBodyTestIDs } from './screens/limit/LimitBody';
export { clampSlippage } from './screens/sheets/slippage';
export { MetricExplainerBody } from './screens/sheets/MetricExplainerBody';
export { isAssetOnrampSupported } from './services/ramp/rampInSwap';
