import { useEffect } from 'react';

import { useDisabledSafeAreaEdges } from '@mivrawallet/core-app';

/**
 * The bottom band a detail leaves free for the host. The host draws its own bottom chrome and
 * already handles the edges it took over, so the script side adds nothing: leaving a band here
 * as well would lift the sheet twice. The edges are still read so the caller re-renders when the
 * host hands an edge back or takes one over.
 */
export function useHostBottomBandGuard(): number {
  useDisabledSafeAreaEdges();
  return 0;
}

/**
 * Kept as the seam where swipe-back would be paused under an overlay. The native stack already
 * dismisses the overlay first on a swipe, so the gesture is left exactly as the navigator set it.
 */
export function useDisableSwipeBackWhileOverlay(overlayShown: boolean, navigation?: unknown): void {
  useEffect(() => undefined, [overlayShown, navigation]);
}
