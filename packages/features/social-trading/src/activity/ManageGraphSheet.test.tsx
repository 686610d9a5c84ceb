/*
 * Mounts the followers and following sheet against a stub backend and checks what a reader sees
 * and what the backend receives. A fresh harness starts before each test with two followers for
 * the trader, one of them the viewer's own account, and stops afterwards. The tests wait on
 * rendered rows or on requests, since the lists arrive asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installTraderProfileStub } from '@mivrawallet/host-sim';

import { CLAIMED_ACCOUNT_ID, TRADER_ID } from '@mivrawallet/social/testing';
import { getEdgeSnapshot } from '@mivrawallet/social/testing';
import { startSocialPagesHarness, type SocialPagesHarness } from '../testing/socialPagesHarness';
import { GRAPH_TEST_IDS, ManageGraphSheet } from './ManageGraphSheet';

let harness: SocialPagesHarness;

beforeEach(async () => {
  harness = await startSocialPagesHarness();
  harness.social.addAccount('fan-1', { username: 'fan1', display_name: 'Fan One' });
  // Only followers are seeded, which is why the following tab later shows its empty state.
  installTraderProfileStub(harness.social, {
    followers: {
      [TRADER_ID]: [
        { account_id: 'fan-1', username: 'fan1', display_name: 'Fan One' },
        { account_id: CLAIMED_ACCOUNT_ID, username: 'me', display_name: 'Me' },
      ],
    },
  });
});

afterEach(() => harness.stop());

async function mount(): Promise<void> {
  await harness.mountClaimed(<ManageGraphSheet accountId={TRADER_ID} visible onClose={() => undefined} />);
}

describe('ManageGraphSheet over the stub backend', () => {
  it('lists the followers keyed by account, follows from a row, and shows the following empty state on its tab', async () => {
    await mount();
    await waitFor(() => expect(screen.getByTestId(`${GRAPH_TEST_IDS.row}fan-1`)).toHaveTextContent(/Fan One/));
    expect(screen.getByTestId(`${GRAPH_TEST_IDS.row}${CLAIMED_ACCOUNT_ID}`)).toBeOnTheScreen();
    // The viewer's own row offers no follow control.
    expect(screen.queryByTestId(`${GRAPH_TEST_IDS.row}${CLAIMED_ACCOUNT_ID}-follow`)).toBeNull();

    fireEvent.press(screen.getByTestId(`${GRAPH_TEST_IDS.row}fan-1-follow`));
    // The follow is checked twice: first in the backend's record, then in the client's own edge
    // state that the app reads.
    await waitFor(() => expect(harness.social.follows('sim-wallet-1', 'fan-1')).toBe(true));
    await waitFor(() => expect(getEdgeSnapshot('fan-1').following).toBe('yes'));

    fireEvent.press(screen.getByTestId(`${GRAPH_TEST_IDS.tabs}-segment-following`));
    await waitFor(() => expect(screen.getByTestId(GRAPH_TEST_IDS.followingEmpty)).toHaveTextContent(/Not following anyone yet/));
    // Order and extra requests don't matter here, only that both lists were asked for.
    expect(harness.social.requests.map((r) => r.operation)).toEqual(expect.arrayContaining(['listFollowers', 'listFollowing']));
  });

  it('shows loading rows 72 high while a tab loads', async () => {
    // The script must be set before mounting, or the first request would be answered at once and
    // no loading rows would remain to measure.
    harness.social.script('listFollowers', { kind: 'hold' });
    await mount();
    await waitFor(() => expect(harness.social.heldCount()).toBe(1));
    const heights = screen.UNSAFE_getAllByProps({ testID: 'social-graph-loading-row' }).map((row) => StyleSheet.flatten(row.props.style).height);
    expect(heights.length).toBeGreaterThan(0);
    // The set folds equal heights together, so a single row of another height fails the check.
    expect(new Set(heights)).toEqual(new Set([72]));
    // Releasing inside act lets the late answer's updates settle before the harness stops.
    await act(() => harness.social.releaseHeld('listFollowers'));
  });
});
