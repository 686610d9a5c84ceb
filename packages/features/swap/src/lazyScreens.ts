// The swap screens the app loads when a swap page first opens.
import { SwapV2 } from './SwapV2';

export { SwapV2 };
/** The swap flow as the dual-screen layout embeds it. */
export const EmbeddedSwap = SwapV2.Embedded;
