/*
 * Runs the leaderboard hooks in a rendered tree against a stub backend and a stub realtime server,
 * covering paging, filters, live frames and the own row. `Probe` calls the hooks and copies each
 * result into `latest`, which the tests poll because reads and frames arrive asynchronously. Every
 * test gets a new harness, socket and board stub, and the teardown resets the shared social state
 * and realtime client so that nothing carries over.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { waitUntil, RequestSignerContext } from '@mivrawallet/core-app/testing';
import { installLeaderboardStub, installPlatformWebSocket, startRealtimeStub, type LeaderboardStub, type RealtimeStub } from '@mivrawallet/host-sim';
import { disconnectRealTimeClientForTests } from '@mivrawallet/realtime/testing';

import { socialWrapper } from '../testing/renderSocial';
import { CLAIMED_ACCOUNT_ID, CLAIMED_WALLET, UNCLAIMED_WALLET, startSocialHarness, type SocialHarness } from '../testing/socialHarness';
import { getAccountSnapshot, getViewerSnapshot } from '../state/socialStore';
import { EMPTY_LEADERBOARD_FILTERS, type LeaderboardFilters } from './filters';
import { useLeaderboard, useLeaderboardConfig, type LeaderboardRecord } from './useLeaderboard';
import { renewSocialStateForTests } from '../testing';

/**
 * 150 traders fill one page of 100 and half of another. Profit falls from 10000 in steps of 10, so
 * the default sort keeps the order t1, t2, t3; trade counts run from 40 to 1530 and win rates
 * cycle through 0 to 0.9, which gives the filters something to split.
 */
const TRADERS = Array.from({ length: 150 }, (_, i) => ({
  account_id: `t${i + 1}`,
  username: `trader${i + 1}`,
  abs_pnl: String(10_000 - i * 10),
  pct_pnl: String(0.5 - i / 1000),
  trade_count: 40 + i * 10,
  win_rate: String((i % 10) / 10),
}));

let harness: SocialHarness;
let realtime: RealtimeStub;
let restoreSocket: () => void;
let board: LeaderboardStub;
let latest: LeaderboardRecord | null;
/**
 * Does nothing until `Probe` has rendered and put its own setter here.
 */
let setFilters: (filters: LeaderboardFilters) => void = () => undefined;

/**
 * Holds the filters in state as a screen would, since `useLeaderboard` leaves them to its caller.
 * The assignments during render give the tests the record of the latest render.
 */
function Probe() {
  const [filters, onFiltersChange] = useState(EMPTY_LEADERBOARD_FILTERS);
  setFilters = onFiltersChange;
  latest = useLeaderboard({ market: 'all', timeframe: '7d', filters, onFiltersChange });
  const config = useLeaderboardConfig();
  return <Text testID="timeframes">{config.timeframes.map((t) => t.key).join(',')}</Text>;
}

async function mount(): Promise<void> {
  const tree = harness.tree();
  render(
    <>
      {tree}
      <RequestSignerContext.Provider value={harness.runtime.gateway.signer}>
        <QueryClientProvider client={getQueryClient()}>
          <Probe />
        </QueryClientProvider>
      </RequestSignerContext.Provider>
    </>,
    { wrapper: socialWrapper() },
  );
  // Waits for the claimed viewer, so each test starts from a settled account and not in the middle
  // of the lookup.
  await act(() => waitUntil(() => getViewerSnapshot().status === 'claimed', 'the claimed viewer'));
}

const boardStatus = () => latest?.board.status;
/**
 * Stale data counts as loaded, since a failed later page turns the board stale while its rows
 * remain.
 */
const rowsNow = () => (latest?.board.status === 'ready' || latest?.board.status === 'stale' ? latest.board.data.rows : []);
const boardRequests = () => harness.social.requests.filter((request) => request.operation === 'getLeaderboard');

// The order matters: the realtime stub needs the host's credentials, and the gateway can pass
// socket upgrades on only once that stub exists. All of it has to stand before a test mounts the
// tree.
beforeEach(async () => {
  harness = await startSocialHarness();
  realtime = await startRealtimeStub({ credentials: harness.host.credentials });
  harness.gateway.onUpgrade((request, socket, head) => realtime.handleUpgrade(request, socket, head));
  restoreSocket = installPlatformWebSocket();
  latest = null;
  // The own row has place 42 but is not among the traders, so it can only have come from its own
  // read. The loaded version is 3, which makes 4 the first frame that counts.
  board = installLeaderboardStub(harness.social, {
    rows: TRADERS,
    version: 3,
    me: { account_id: CLAIMED_ACCOUNT_ID, username: 'me', rank: 42, abs_pnl: '12', win_rate: '0.5' },
    configs: { all: { timeframes: [{ key: '1d', label: '24H' }, { key: '30d', label: '30D' }] } },
    followsOf: CLAIMED_WALLET,
  });
});

// Disconnects the client before its socket implementation and servers are taken away.
afterEach(async () => {
  disconnectRealTimeClientForTests();
  renewSocialStateForTests();
  restoreSocket();
  await realtime.close();
  await harness.stop();
});

describe('useLeaderboard over the stub backend', () => {
  it('reads pages of 100, hydrates the store and shows the own row ranked', async () => {
    await mount();
    await act(() => waitUntil(() => boardStatus() === 'ready' && latest?.me.status === 'ranked', 'the board and own row'));
    expect(rowsNow()).toHaveLength(100);
    expect(latest?.hasMore).toBe(true);
    // The first request carries the limit but no cursor.
    expect(boardRequests()[0]?.query).toBe('market=all&timeframe=7d&sort=abs_pnl&limit=100');
    expect(getAccountSnapshot('t1').username).toBe('trader1');
    expect(latest?.me).toMatchObject({ status: 'ranked', row: { accountId: CLAIMED_ACCOUNT_ID, rank: 42, winRateLabel: '50%' } });
    expect(screen.getByTestId('timeframes')).toHaveTextContent('1d,30d');

    // Makes the read of the second page fail; the 100 rows already loaded must stay, and a later
    // `loadMore` must get through.
    harness.social.script('getLeaderboard', { kind: 'fail' }, { kind: 'fail' }, { kind: 'fail' });
    await act(async () => latest?.loadMore());
    await waitFor(() => expect(latest?.loadMoreFailed).toBe(true));
    expect(rowsNow()).toHaveLength(100);
    await act(async () => latest?.loadMore());
    await act(() => waitUntil(() => rowsNow().length === 150, 'the second page'));
    expect(latest?.loadMoreFailed).toBe(false);
    // The second page continues from the cursor the first reply gave, and after 150 rows there is
    // nothing more to load.
    expect(boardRequests().at(-1)?.query).toContain('cursor=100');
    expect(latest?.hasMore).toBe(false);
  });

  it('sends the filters, and a board they empty is "no_data" for the filters', async () => {
    await mount();
    await act(() => waitUntil(() => boardStatus() === 'ready', 'the board'));
    act(() => setFilters({ ...EMPTY_LEADERBOARD_FILTERS, winRate: 'lt_50', trades: '1000' }));
    // The length is part of the condition because the unfiltered board is "ready" too. Trade
    // counts reach 1000 from the 97th trader on, and 25 of those have a win rate under 0.5.
    await act(() => waitUntil(() => boardStatus() === 'ready' && rowsNow().length < 100, 'the filtered board'));
    expect(boardRequests().at(-1)?.query).toBe('market=all&timeframe=7d&sort=abs_pnl&win_rate_min=0&win_rate_max=0.5&trades_min=1000&limit=100');
    expect(rowsNow().every((row) => Number(row.winRate) < 0.5 && Number(row.tradeCount) >= 1000)).toBe(true);

    // The viewer follows nobody on this board, so the result is empty; follow-only is an active
    // filter, hence the reason "filters" and not "empty".
    act(() => setFilters({ ...EMPTY_LEADERBOARD_FILTERS, followOnly: true }));
    await act(() => waitUntil(() => boardStatus() === 'no_data', 'the emptied board'));
    expect(latest?.board).toEqual({ status: 'no_data', reason: 'filters' });
    act(() => latest?.resetFilters());
    await act(() => waitUntil(() => boardStatus() === 'ready', 'the board again'));
    // Resetting hands back the shared default object itself, not a copy of it.
    expect(latest?.filters).toBe(EMPTY_LEADERBOARD_FILTERS);
  });

  it('follows the board channel: a frame moves rows, a repeat or a text that is not JSON changes nothing', async () => {
    await mount();
    // Also waits for the subscription, since a frame published before it would reach nobody; the 1
    // returned by `publish` below confirms one receiver.
    await act(() => waitUntil(() => boardStatus() === 'ready' && realtime.subscribed().get('leaderboard:all.7d') === 1, 'the board and its channel'));
    const ids = () => rowsNow().slice(0, 3).map((row) => row.accountId);
    // t3 moves to place 1 and t1 to place 3, while t2 is not named and keeps place 2, which gives
    // t3, t2, t1.
    expect(realtime.publish('leaderboard:all.7d', { version: 4, rows: [{ account_id: 't3', rank: 1, abs_pnl: '20000' }, { account_id: 't1', rank: 3 }] })).toBe(1);
    await waitFor(() => expect(ids()[0]).toBe('t3'));
    expect(ids()).toEqual(['t3', 't2', 't1']);
    expect(rowsNow()[0]?.absPnlLabel).toBe('+$20K');
    // Repeats version 4 with a different place for t1, so wrongly applying it would show in the
    // order.
    realtime.publish('leaderboard:all.7d', { version: 4, rows: [{ account_id: 't1', rank: 1 }] });
    realtime.sendRaw(JSON.stringify({ push: { channel: 'leaderboard:all.7d', pub: { data: '{"version": 9, rows' } } }));
    // A valid frame sent last serves as a marker: once version 5 is visible, the two before it
    // have had their chance to do harm.
    realtime.publish('leaderboard:all.7d', { version: 5, rows: [{ account_id: 't2', rank: 2 }] });
    await waitFor(() => expect(latest?.board).toMatchObject({ status: 'ready', data: { version: 5 } }));
    expect(ids()).toEqual(['t3', 't2', 't1']);
  });

  it('a failing own-row read hides the own row and leaves the board', async () => {
    // Set before mounting, so the very first own-row read already fails.
    board.setMe('fail');
    await mount();
    await act(() => waitUntil(() => boardStatus() === 'ready' && latest?.me.status === 'none', 'the board without own row'));
    expect(rowsNow()).toHaveLength(100);
  });

  it('an unclaimed viewer has no own row and reads the board publicly', async () => {
    await mount();
    await act(async () => {
      // Switches after the claimed viewer has mounted, so an own row from the previous wallet must
      // disappear too.
      harness.switchWallet(UNCLAIMED_WALLET);
      await waitUntil(() => getViewerSnapshot().status === 'unclaimed', 'the unclaimed viewer');
    });
    await act(() => waitUntil(() => boardStatus() === 'ready', 'the public board'));
    expect(latest?.me).toEqual({ status: 'none' });
  });
});
