/*
 * Exercises the trader read hooks through small probe components mounted over the stub social
 * backend. A probe calls a hook on each render and copies the result into variables of the test,
 * which then waits on them or compares them with the recorded requests. Replies are scripted to
 * hold or fail where a test needs to observe the state between two answers. The harness is started
 * anew for each test, so request counts begin at zero.
 */
import { act, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { waitUntil } from '@mivrawallet/core-app/testing';

import { CLAIMED_ACCOUNT_ID, TRADER_ID } from '@mivrawallet/social/testing';
import { startSocialPagesHarness, type SocialPagesHarness } from '../testing/socialPagesHarness';
import { useIsProfileNotFound, useTraderPnlCalendar, useTraderPortfolio, useTraderPositions, useTraderStats, type TraderPositionsResult } from './reads';

let harness: SocialPagesHarness;

beforeEach(async () => {
  harness = await startSocialPagesHarness();
});

afterEach(() => harness.stop());

async function mount(probe: React.ReactElement): Promise<void> {
  await harness.mountClaimed(probe);
}

/**
 * Reads the list at call time, so it must be called again after new requests are made.
 */
const requestsOf = (operation: string) => harness.social.requests.filter((request) => request.operation === operation);

describe('trader reads', () => {
  it('an empty account id makes no statistics, portfolio or calendar request', async () => {
    function Probe() {
      useTraderStats('', 'tokens');
      useTraderPortfolio('', 'tokens', 'RANGE_7D');
      useTraderPnlCalendar('', { month: '2026-12' });
      return null;
    }
    await mount(<Probe />);
    // Absence of a request cannot be waited for, so the test leaves 50 ms in which a wrongly
    // enabled read would show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(['getTraderStats', 'getPortfolio', 'getPnlCalendar'].flatMap(requestsOf)).toEqual([]);
  });

  it('a new range keeps the old portfolio until its reply; a new market shows loading', async () => {
    // Points echo the range the backend was asked for, while data.range is added by the hook.
    // Checking both shows that the label and the content belong to the same reply.
    harness.social.respond('getPortfolio', ({ query }) => ({ status: 200, body: { points: [query.get('range')], market: query.get('market') } }));
    let status = '';
    let data: unknown = null;
    let choose: (next: { market: string; range: string }) => void = () => undefined;
    function Probe() {
      // Market and range live in component state so that choose can change the hook's arguments
      // without remounting it.
      const [choice, setChoice] = useState({ market: 'tokens', range: 'RANGE_7D' });
      choose = setChoice;
      const state = useTraderPortfolio(TRADER_ID, choice.market, choice.range);
      status = state.status;
      data = state.status === 'ready' || state.status === 'stale' ? state.data : null;
      return null;
    }
    await mount(<Probe />);
    await waitFor(() => expect(data).toMatchObject({ range: 'RANGE_7D', points: ['RANGE_7D'] }));
    harness.social.script('getPortfolio', { kind: 'hold' });
    act(() => choose({ market: 'tokens', range: 'RANGE_30D' }));
    await act(() => waitUntil(() => harness.social.heldCount() === 1, 'the held 30-day read'));
    // With the 30-day reply held, the 7-day data must remain as the placeholder and still carry
    // its own range.
    expect(data).toMatchObject({ range: 'RANGE_7D' });
    await act(() => harness.social.releaseHeld('getPortfolio'));
    await waitFor(() => expect(data).toMatchObject({ range: 'RANGE_30D', points: ['RANGE_30D'] }));

    harness.social.script('getPortfolio', { kind: 'hold' });
    act(() => choose({ market: 'perps', range: 'RANGE_30D' }));
    await act(() => waitUntil(() => harness.social.heldCount() === 1, 'the held perps read'));
    // The market differs here, so the earlier portfolio may not stand in and the read has nothing
    // to show.
    expect(status).toBe('loading');
    await act(() => harness.social.releaseHeld('getPortfolio'));
  });

  it('pages positions by 20 and keeps the loaded ones when a later page fails', async () => {
    // Thirty entries make two pages: offset 0 with limit 20 returns the cursor '20', and offset 20
    // reaches 40, past the end, so it returns the last 10 with a null cursor.
    const all = Array.from({ length: 30 }, (_, i) => ({ perps_open: { coin: `C${i}` } }));
    harness.social.respond('getPositions', ({ query }) => {
      const offset = Number(query.get('cursor') ?? '0');
      const limit = Number(query.get('limit'));
      return { status: 200, body: { positions: all.slice(offset, offset + limit), next_cursor: offset + limit < all.length ? String(offset + limit) : null } };
    });
    // A holder object lets the assertions read the result of the latest render, including its
    // current loadMore.
    const held: { current: TraderPositionsResult | null } = { current: null };
    function Probe() {
      held.current = useTraderPositions(TRADER_ID, 'perps', 'POSITION_STATUS_OPEN');
      return null;
    }
    // Counts positions in the stale state as well, because a failed later page leaves the read
    // stale with its data kept.
    const loaded = () => {
      const resource = held.current?.resource;
      return resource?.status === 'ready' || resource?.status === 'stale' ? resource.data.length : 0;
    };
    await mount(<Probe />);
    await waitFor(() => expect(loaded()).toBe(20));
    // The first page carries no cursor parameter at all.
    expect(requestsOf('getPositions')[0]?.query).toBe('market=perps&status=POSITION_STATUS_OPEN&limit=20');
    expect(held.current?.hasMore).toBe(true);

    // The failures are queued for the first loadMore. The second call gets the ordinary reply,
    // which brings the list from 20 to 30 and clears the failure flag.
    harness.social.script('getPositions', { kind: 'fail' }, { kind: 'fail' }, { kind: 'fail' });
    act(() => held.current?.loadMore());
    await waitFor(() => expect(held.current?.loadMoreFailed).toBe(true));
    expect(loaded()).toBe(20);
    act(() => held.current?.loadMore());
    await waitFor(() => expect(loaded()).toBe(30));
    expect(held.current?.loadMoreFailed).toBe(false);
    expect(held.current?.hasMore).toBe(false);
  });
});

describe('useIsProfileNotFound', () => {
  // Zero counts and no money figures: the combination isProfileNotFound treats as nothing to show.
  const empty = { follower_count: 0, following_count: 0, trade_count: 0, volume_usd: '' };

  // Records the answer of each render, so a test can check the first, the last or all of them, and
  // would catch a brief wrong value.
  function probeFor(accountId: string, username: string, seen: boolean[]) {
    return function Probe() {
      seen.push(useIsProfileNotFound(accountId, username));
      return null;
    };
  }

  it('a trader with no figures opened without a username is not found once read', async () => {
    harness.identity.setSummary('ghost', empty);
    const seen: boolean[] = [];
    const Probe = probeFor('ghost', '', seen);
    await mount(<Probe />);
    await waitFor(() => expect(seen.at(-1)).toBe(true));
    // Before the summary arrives the profile is not ready, so the page must not start out as not
    // found.
    expect(seen[0]).toBe(false);
  });

  it('a username, or the viewer’s own profile, is never not found for empty figures', async () => {
    harness.identity.setSummary('ghost', empty);
    harness.identity.setSummary(CLAIMED_ACCOUNT_ID, empty);
    const named: boolean[] = [];
    const own: boolean[] = [];
    const Named = probeFor('ghost', 'casper', named);
    const Own = probeFor(CLAIMED_ACCOUNT_ID, '', own);
    await mount(
      <>
        <Named />
        <Own />
      </>,
    );
    await act(() => waitUntil(() => harness.identity.summaryRequests.length >= 2, 'both summaries'));
    // The requests being sent does not mean their replies have been rendered. Without this pause
    // the checks below could pass on loading renders alone.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(named.every((found) => !found)).toBe(true);
    expect(own.every((found) => !found)).toBe(true);
  });

  // No summary is set up for this id, unlike 'ghost' above, so the answer cannot come from a set
  // of empty figures.
  it('a summary the service does not know is not found', async () => {
    const seen: boolean[] = [];
    const Probe = probeFor('nobody', '', seen);
    await mount(<Probe />);
    await waitFor(() => expect(seen.at(-1)).toBe(true));
  });
});
