// The swap screens the app loads when a swap page first opens.
import { SwapV2 } from './SwapV2';

/** The swap flow as the dual-screen layout embeds it. */
export const EmbeddedSwap = SwapV2.Embedded;
/** The swap page: its shared-stack route and the root the host opens. */
export const SwapV2FeatureScreen = SwapV2.Screen;
export const SwapV2App = SwapV2.App;
/** A swap's details page: its route component and root. */
export { SwapTransactionInfoApp, SwapTransactionInfoFeatureScreen } from './swapTransactionInfoEntries';
/** The iOS swap-methods page. */
export { RnSwapMethodsIos, RnSwapMethodsIosFeatureScreen } from './screens/entries/RnSwapMethodsIos';
