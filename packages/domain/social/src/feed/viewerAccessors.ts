/*
 * Derives from the viewer which scope the feed's reads run under, and from the follow counts
 * whether the viewer follows anybody. Scopes are memoised on the viewer, so they keep their
 * identity until it changes.
 */
import { useMyFollowCounts } from '@mivrawallet/core-app/identity';
import type { ResourceScope } from '@mivrawallet/resource-layer';
import { useMemo } from 'react';

import { publicReadScope, viewerScope } from '../state/scopes';
import { useSocialViewer } from '../state/selectors';

export { useIsYou } from '../state/selectors';

export function useViewerScope(): ResourceScope {
  const viewer = useSocialViewer();
  return useMemo(() => viewerScope(viewer), [viewer]);
}

export function usePublicReadScope(): ResourceScope {
  const viewer = useSocialViewer();
  return useMemo(() => publicReadScope(viewer), [viewer]);
}

export type FollowsAnyone = { readonly value?: boolean; readonly pending: boolean };

/**
 * One frozen object, so hidden callers get the same reference at each render.
 */
const HIDDEN: FollowsAnyone = Object.freeze({ pending: false });

/** Whether the viewer follows anybody; a hidden caller never waits on the counts. */
export function useViewerFollowsAnyone(visible: boolean): FollowsAnyone {
  const counts = useMyFollowCounts({ visible });
  if (!visible) return HIDDEN;
  // Without counts `value` stays absent: a read that ended with none means "not known", not
  // "follows nobody".
  if (counts.counts === null) return { pending: counts.loading };
  return { value: counts.counts.followingCount > 0, pending: false };
}
