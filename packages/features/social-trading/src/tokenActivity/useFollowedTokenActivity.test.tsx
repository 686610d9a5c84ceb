/*
 * Runs the hook against the harness's stub social backend, inside the app's providers. Each test
 * mounts the hook, waits until the viewer is claimed, and then looks at both the hook's result and
 * the requests the stub recorded. The harness is started anew before each test and stopped after
 * it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '@mivrawallet/core-app';
import { waitUntil } from '@mivrawallet/core-app/testing';

import { getViewerSnapshot } from '@mivrawallet/social/testing';
import { startSocialPagesHarness, type SocialPagesHarness } from '../testing/socialPagesHarness';
import { useFollowedTokenActivity } from './followedActivity';

let harness: SocialPagesHarness;

beforeEach(async () => {
  harness = await startSocialPagesHarness();
  harness.host.featureFlags.set('rn_lyx_remote_disabled', true);
});

afterEach(() => harness.stop());

/**
 * The harness tree is mounted beside the hook under the same providers, so both live in one app
 * while the viewer is being claimed.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <AppProviders appProps={{ page: 'social', locale: 'en', device_id: 'dev-1' }}>
      {harness.tree()}
      {children}
    </AppProviders>
  );
}

describe('useFollowedTokenActivity', () => {
  it('reads the token’s followed holders for the claimed viewer', async () => {
    // The account has no display name, so the row's name must come from the username 'ada'.
    harness.social.setAnswer('getFollowedTokenActivity', { holders: [{ account: { account_id: 'trader-1', username: 'ada' }, action: 'SIDE_SELL', executed_at: Date.now() }], other_holders_count: 7 });
    const { result, unmount } = renderHook(() => useFollowedTokenActivity('60', '0xabc'), { wrapper });
    await act(() => waitUntil(() => getViewerSnapshot().status === 'claimed', 'the claimed viewer'));
    await waitFor(() => expect(result.current).toMatchObject({ status: 'ready', data: { otherCount: 7, holders: [{ accountId: 'trader-1', name: 'ada', action: 'sell' }] } }));
    const request = harness.social.requests.find((entry) => entry.operation === 'getFollowedTokenActivity');
    // Confirms that the read carries the account token and that both parts of the token's identity
    // reach the query.
    expect(request).toMatchObject({ withAccountToken: true, query: 'coin=60&address=0xabc' });
    unmount();
  });

  it('asks nothing for a token without an address', async () => {
    const { unmount } = renderHook(() => useFollowedTokenActivity('60', ''), { wrapper });
    await act(() => waitUntil(() => getViewerSnapshot().status === 'claimed', 'the claimed viewer'));
    // Gives a stray request 50 ms to show up; checked at once, the empty list could pass before
    // anything had been sent.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(harness.social.requests.filter((entry) => entry.operation === 'getFollowedTokenActivity')).toEqual([]);
    unmount();
  });
});
