// What other packages read of the swap page: its test ids. The engine, quote session, execution,
// Relay bridge and the metric explainer every quote page draws are @mivrawallet/swap-engine; test
// seams are the ./testing entry.
export { percentageSliderTestIDs } from './screens/parts/SwapPercentageSlider';
export { smartSheetTestIDs } from './screens/frame/SwapSmartSheet';
