/*
 * Runs the follows-anyone hook inside the app's providers and the social harness, so the counts
 * travel through the identity read instead of a stub. Each case stores a follow summary, renders a
 * hidden and a visible read side by side, then waits for the claimed viewer and the settled
 * counts.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '@mivrawallet/core-app';
import { waitUntil } from '@mivrawallet/core-app/testing';

import { CLAIMED_ACCOUNT_ID, startSocialHarness, type SocialHarness } from '../testing/socialHarness';
import { getViewerSnapshot } from '../state/socialStore';
import { type FollowsAnyone, useViewerFollowsAnyone } from './viewerAccessors';
import { renewSocialStateForTests } from '../testing';

let harness: SocialHarness;

beforeEach(async () => {
  harness = await startSocialHarness();
  harness.host.featureFlags.set('rn_lyx_remote_disabled', true);
});

afterEach(async () => {
  renewSocialStateForTests();
  await harness.stop();
});

function wrapper({ children }: { children: ReactNode }) {
  return (
    <AppProviders appProps={{ page: 'social', locale: 'en', device_id: 'dev-1' }}>
      {harness.tree()}
      {children}
    </AppProviders>
  );
}

describe('useViewerFollowsAnyone', () => {
  it.each([
    [2, true],
    [0, false],
  ])('following %p answers %p once the counts are read; a hidden read never waits on them', async (following, value) => {
    // The follower count is 3 in both cases, so the false for a following count of 0 shows that
    // followers play no part in the answer.
    harness.identity.setSummary(CLAIMED_ACCOUNT_ID, { follower_count: 3, following_count: following });
    const hidden: FollowsAnyone[] = [];
    const { result, unmount } = renderHook(
      () => {
        const off = useViewerFollowsAnyone(false);
        // The hidden answer of each render is kept, so a pending state that lasted for a single
        // render would still fail the check below.
        hidden.push(off);
        return useViewerFollowsAnyone(true);
      },
      { wrapper },
    );
    await act(() => waitUntil(() => getViewerSnapshot().status === 'claimed', 'the claimed viewer'));
    await waitFor(() => expect(result.current).toEqual({ value, pending: false }));
    expect(hidden.every((answer) => answer.pending === false && answer.value === undefined)).toBe(true);
    unmount();
  });
});
