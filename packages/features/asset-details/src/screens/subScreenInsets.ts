import { useOwnedSystemInsets } from '@mivrawallet/core-app';

import { useIsAssetDetailsPane } from '../pane';

const NO_EDGES = Object.freeze([] as const);

/** The system areas a sub-screen keeps clear of: none inside the pane, whose host owns them. */
export function useSubScreenInsets(): { readonly top: number; readonly bottom: number } {
  const inPane = useIsAssetDetailsPane();
  const { top, bottom } = useOwnedSystemInsets(inPane ? NO_EDGES : undefined);
  return { top, bottom };
}
