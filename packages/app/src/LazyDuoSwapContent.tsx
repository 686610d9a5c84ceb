import type { DuoSwapContentProps } from '@mivrawallet/swap-engine/runtime';

import { swapScreens } from './featureScreens';

// The swap feature is large; the dual-screen layout loads it only when the swap pane first shows.
const EmbeddedSwap = swapScreens.screen<DuoSwapContentProps>('EmbeddedSwap', 'swap');

/** The swap content offered to the dual-screen layout. */
export function LazyDuoSwapContent({ pageProps, onExit }: DuoSwapContentProps) {
  return <EmbeddedSwap pageProps={pageProps} onExit={onExit} />;
}
