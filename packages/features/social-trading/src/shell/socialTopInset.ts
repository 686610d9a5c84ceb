import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { launchInsets, useDisableSafeAreaEdgesWhileMounted, useDisabledSafeAreaEdges } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';

/** The owner under which social screens register with the safe-area layout. */
export const SOCIAL_SAFE_AREA_OWNER = 'social';

const NO_EDGES: readonly never[] = Object.freeze([]);

/**
 * The space social screens leave free at the top when the host draws edge to edge: the larger of
 * the current and the launch top inset, less `overlap` (a header drawn over it), never below 0.
 * The first argument is not read; callers pass what names them.
 */
export function useSocialTopInset(_caller?: unknown, overlap?: number): number {
  useDisableSafeAreaEdgesWhileMounted(SOCIAL_SAFE_AREA_OWNER, NO_EDGES);
  // Read so that the inset is worked out again when another screen changes which edges it pads.
  useDisabledSafeAreaEdges();
  const { edgeToEdge } = useAppProps();
  const insets = useSafeAreaInsets();
  if (edgeToEdge !== true) return 0;
  const top = Math.max(insets.top, launchInsets()?.top ?? 0);
  return overlap === undefined ? top : Math.max(0, top - overlap);
}
