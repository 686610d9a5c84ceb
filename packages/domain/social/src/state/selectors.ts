/*
 * Joins the social store to React. A selector pairs a subscribe function with a snapshot getter,
 * and the hooks pass that pair to useStore. Account and edge selectors listen to the same
 * per-account signal, so a listener is called for either kind of write, and the identity of its
 * snapshot tells whether its own record was replaced.
 */
import { useMemo } from 'react';
import { useStore } from '@mivrawallet/bridges';

import { type FollowEdge, type SocialAccount, type SocialViewer, accountEqual, edgeEqual, viewerEqual } from './records';
import { getAccountSnapshot, getEdgeSnapshot, getViewerSnapshot, subscribeAccount, subscribeViewer } from './socialStore';

export type StoreSelector<T> = {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => T;
  readonly isEqual: (a: T, b: T) => boolean;
};

export function selectAccount(accountId: string): StoreSelector<SocialAccount> {
  return {
    subscribe: (listener) => subscribeAccount(accountId, listener),
    getSnapshot: () => getAccountSnapshot(accountId),
    isEqual: accountEqual,
  };
}

export function selectFollow(accountId: string): StoreSelector<FollowEdge> {
  return {
    subscribe: (listener) => subscribeAccount(accountId, listener),
    getSnapshot: () => getEdgeSnapshot(accountId),
    isEqual: edgeEqual,
  };
}

export function selectViewer(): StoreSelector<SocialViewer> {
  return { subscribe: subscribeViewer, getSnapshot: getViewerSnapshot, isEqual: viewerEqual };
}

/**
 * Narrows the viewer to a boolean, so a move between two other accounts still gives false. An
 * unknown or unclaimed viewer gives false too.
 */
export function selectIsYou(accountId: string): StoreSelector<boolean> {
  return {
    subscribe: subscribeViewer,
    getSnapshot: () => {
      const viewer = getViewerSnapshot();
      return viewer.status === 'claimed' && viewer.accountId === accountId;
    },
    isEqual: Object.is,
  };
}

// Stored records are replaced, never changed in place, so the snapshot's identity is its version.
function useSelector<T>(selector: StoreSelector<T>): T {
  return useStore({ subscribe: selector.subscribe, getState: selector.getSnapshot });
}

export function useSocialAccount(accountId: string): SocialAccount {
  // The memo keeps one selector until accountId changes; without it each render would hand
  // useStore new functions.
  return useSelector(useMemo(() => selectAccount(accountId), [accountId]));
}

export function useFollowEdge(accountId: string): FollowEdge {
  return useSelector(useMemo(() => selectFollow(accountId), [accountId]));
}

/**
 * It depends on no argument, so one selector made at load can serve every call of the hook.
 */
const VIEWER_SELECTOR = selectViewer();

export function useSocialViewer(): SocialViewer {
  return useSelector(VIEWER_SELECTOR);
}

export function useIsYou(accountId: string): boolean {
  return useSelector(useMemo(() => selectIsYou(accountId), [accountId]));
}
