import { lazy, Suspense } from 'react';

import type { DuoSwapContentProps } from '@mivrawallet/swap';

// The swap feature is large; the dual-screen layout loads it only when the swap pane first shows.
const EmbeddedSwap = lazy(async () => {
  const { SwapV2 } = await import('@mivrawallet/swap');
  return { default: SwapV2.Embedded };
});

/** The swap content offered to the dual-screen layout. */
export function LazyDuoSwapContent({ pageProps, onExit }: DuoSwapContentProps) {
  return (
    <Suspense fallback={null}>
      <EmbeddedSwap pageProps={pageProps} onExit={onExit} />
    </Suspense>
  );
}
