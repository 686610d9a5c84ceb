// The swap screens the app loads when a swap page first opens.
import { SwapV2 } from './SwapV2';

export { SwapV2 };
/** The swap flow as the dual-screen layout embeds it. */
export const EmbeddedSwap = SwapV2.Embedded;
/** A swap's details page: its route component and root. */
export { SwapTransactionInfoApp, SwapTransactionInfoFeatureScreen } from './swapTransactionInfoEntries';
