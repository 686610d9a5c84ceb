import { useCallback, useRef, type RefObject } from 'react';

export type NativeSwipeBackRegion = {
  readonly regionRef: RefObject<unknown>;
  readonly onRegionLayout: () => void;
  readonly refresh: () => void;
};

/**
 * The region of a screen where the host's own swipe-back gesture would be held off. This runtime's
 * stack handles the back swipe itself, so the region is only a reference for callers to attach:
 * laying it out and refreshing it do nothing, and `allow` changes nothing.
 */
export function useNativeSwipeBackRegion(_options: { readonly allow: boolean }): NativeSwipeBackRegion {
  const regionRef = useRef<unknown>(null);
  const onRegionLayout = useCallback(() => undefined, []);
  const refresh = useCallback(() => undefined, []);
  return { regionRef, onRegionLayout, refresh };
}
