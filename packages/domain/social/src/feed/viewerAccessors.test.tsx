/*
 * Checks the scopes and the "is this you" answer for each viewer status, with a fixed viewer and
 * an unavailable API in place of a backend. The hooks are rendered before the viewer is
 * configured, so the expected answers have to arrive through the store's notification.
 */
import { act, renderHook } from '@testing-library/react-native';
import { QueryClient } from '@tanstack/react-query';

import { UNAVAILABLE_API } from '../api/unavailable';
import type { SocialViewer } from '../state/records';
import { configureSocialTrading } from '../state/socialStore';
import { useIsYou, usePublicReadScope, useViewerFollowsAnyone, useViewerScope } from './viewerAccessors';
import { renewSocialStateForTests } from '../testing';

afterEach(() => renewSocialStateForTests());

async function viewerIs(viewer: SocialViewer): Promise<void> {
  // A new query client for each call keeps cached data of one case out of the next.
  configureSocialTrading({ api: UNAVAILABLE_API, viewer: { current: () => viewer }, queryClient: new QueryClient() });
  // The store tells its listeners on the next turn.
  await act(async () => undefined);
}

describe('the viewer accessors', () => {
  // The unclaimed row is where the two scopes part: the viewer's own scope is unavailable, while
  // public reads are ready under the id 'unclaimed'.
  it.each<[string, SocialViewer, unknown, unknown, boolean]>([
    ['unknown', { status: 'unknown' }, { status: 'unknown' }, { status: 'unknown' }, false],
    ['unclaimed', { status: 'unclaimed' }, { status: 'unavailable', reason: 'no_account' }, { status: 'ready', id: 'unclaimed' }, false],
    ['claimed', { status: 'claimed', accountId: 'acc-me' }, { status: 'ready', id: 'acc-me' }, { status: 'ready', id: 'acc-me' }, true],
  ])('an %s viewer', async (_name, viewer, own, open, isYou) => {
    const { result } = renderHook(() => ({ own: useViewerScope(), open: usePublicReadScope(), you: useIsYou('acc-me') }));
    await viewerIs(viewer);
    expect(result.current).toEqual({ own, open, you: isYou });
  });

  it('a hidden follows-anyone read is never pending', () => {
    const { result } = renderHook(() => useViewerFollowsAnyone(false));
    expect(result.current).toEqual({ pending: false });
  });
});
