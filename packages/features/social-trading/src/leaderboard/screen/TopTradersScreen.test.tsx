import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { waitUntil } from '@mivrawallet/core-app/testing';
import { installLeaderboardStub } from '@mivrawallet/host-sim';

import { socialWrapper } from '@mivrawallet/social/testing';
import { CLAIMED_ACCOUNT_ID, CLAIMED_WALLET } from '@mivrawallet/social/testing';
import { getViewerSnapshot, setOwnProfile } from '@mivrawallet/social/testing';
import { startSocialPagesHarness, type SocialPagesHarness } from '../../testing/socialPagesHarness';
import { TopTradersScreen } from './TopTradersScreen';

jest.mock('@mivrawallet/realtime', () => ({
  ...jest.requireActual('@mivrawallet/realtime'),
  // These tests are about the board's REST reads; the channel itself is tested beside the board read.
  useRealTimeChannel: () => ({ data: null, connectionState: 'disconnected' }),
}));

const TRADERS = [
  { account_id: 'ada', username: 'ada', display_name: 'Ada', abs_pnl: '5000', pct_pnl: '0.1', trade_count: 1200, win_rate: '0.4', balance_band: '100k_1m' },
  { account_id: 'bob', username: 'bob', display_name: 'Bob', abs_pnl: '3000', pct_pnl: '0.9', trade_count: 80, win_rate: '0.8', balance_band: 'lt_1k' },
  { account_id: 'cy', username: 'cy', display_name: 'Cy', abs_pnl: '1000', pct_pnl: '0.3', trade_count: 300, win_rate: '0.6', balance_band: '100k_1m' },
];

let harness: SocialPagesHarness;
let board: ReturnType<typeof installLeaderboardStub>;

beforeEach(async () => {
  harness = await startSocialPagesHarness();
  board = installLeaderboardStub(harness.social, { rows: TRADERS, me: { account_id: CLAIMED_ACCOUNT_ID, username: 'me', display_name: 'Me', rank: 42, abs_pnl: '12' }, followsOf: CLAIMED_WALLET });
});

afterEach(() => harness.stop());

async function mount(): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, bottom: 20, left: 0, right: 0 } }}>
      {harness.tree()}
      <QueryClientProvider client={getQueryClient()}>
        <TopTradersScreen initialTab="leaderboard" />
      </QueryClientProvider>
    </SafeAreaProvider>,
    { wrapper: socialWrapper() },
  );
  await act(() => waitUntil(() => getViewerSnapshot().status === 'claimed', 'the claimed viewer'));
}

/** The board's rows in screen order, read from their PnL figures (one per row). */
const rowIds = () => screen.queryAllByTestId(/^social-leaderboard-row-.*-pnl$/).map((pnl) => String(pnl.props.testID).slice('social-leaderboard-row-'.length, -'-pnl'.length));

describe('TopTradersScreen', () => {
  it('loads the board by profit, with the viewer pinned under it, and re-sorts by percentage', async () => {
    await mount();
    await waitFor(() => expect(rowIds()).toEqual(['ada', 'bob', 'cy']));
    await waitFor(() => expect(screen.getByTestId('social-leaderboard-me-pinned')).toHaveTextContent(/42.*Me/));
    expect(screen.getByTestId('social-leaderboard-row-ada-pnl')).toHaveTextContent('+$5K');

    fireEvent.press(screen.getByTestId('social-leaderboard-sort-open'));
    fireEvent.press(screen.getByTestId('social-leaderboard-sort-row-pct_pnl'));
    await waitFor(() => expect(rowIds()).toEqual(['bob', 'cy', 'ada']));
    expect(harness.social.requests.filter((request) => request.operation === 'getLeaderboard').at(-1)?.query).toBe('market=all&timeframe=7d&sort=pct_pnl&limit=100');
  });

  it('a viewer off the board sees their own avatar beside the board’s word on it', async () => {
    board.setMe(null);
    await mount();
    await waitFor(() => expect(screen.getByTestId('social-leaderboard-me-pinned')).toHaveTextContent("You're not on this board yet"));
    act(() => setOwnProfile({ accountId: CLAIMED_ACCOUNT_ID, username: 'me', displayName: 'Me', bio: '', xHandle: '', avatar: { kind: 'picture', url: 'https://img.example/me.png' } }));
    expect(screen.getByTestId('social-leaderboard-me-unranked-avatar-image').props.source).toEqual({ uri: 'https://img.example/me.png' });
  });

  it('a filter that empties the board says so and offers to clear the filters', async () => {
    await mount();
    await waitFor(() => expect(rowIds()).toHaveLength(3));
    fireEvent.press(screen.getByTestId('social-leaderboard-filters-open'));
    fireEvent.press(screen.getByTestId('social-leaderboard-filter-winRate-70_plus'));
    await waitFor(() => expect(rowIds()).toEqual(['bob']));
    fireEvent.press(screen.getByTestId('social-leaderboard-filter-trades-1000'));
    await waitFor(() => expect(screen.getByTestId('social-leaderboard-empty-filters')).toHaveTextContent(/No traders match these filters/));
    fireEvent.press(screen.getByTestId('social-leaderboard-empty-filters-action'));
    await waitFor(() => expect(rowIds()).toHaveLength(3));
  });

  it('narrows the board to a balance band, sent as that band, and a second press lets it go', async () => {
    await mount();
    await waitFor(() => expect(rowIds()).toHaveLength(3));
    fireEvent.press(screen.getByTestId('social-leaderboard-filters-open'));
    expect(screen.getByTestId('social-leaderboard-filter-balance-gt_1m')).toHaveTextContent('Over $1M');
    fireEvent.press(screen.getByTestId('social-leaderboard-filter-balance-100k_1m'));
    await waitFor(() => expect(rowIds()).toEqual(['ada', 'cy']));
    expect(harness.social.requests.filter((request) => request.operation === 'getLeaderboard').at(-1)?.query).toContain('balance=100k_1m');
    fireEvent.press(screen.getByTestId('social-leaderboard-filter-balance-100k_1m'));
    await waitFor(() => expect(rowIds()).toHaveLength(3));
  });

  it('a row’s follow turns pending, then followed once the backend agrees', async () => {
    harness.social.script('follow', { kind: 'hold' });
    await mount();
    await waitFor(() => expect(rowIds()).toHaveLength(3));
    const followButton = () => screen.getByTestId('social-leaderboard-follow-bob');
    fireEvent.press(followButton());
    expect(followButton()).toBeBusy();
    expect(followButton()).toHaveTextContent('Following');
    await act(() => waitUntil(() => harness.social.heldCount() === 1, 'the held follow'));
    await act(() => harness.social.releaseHeld('follow'));
    await waitFor(() => expect(followButton()).not.toBeBusy());
    expect(followButton()).toHaveTextContent('Following');
    expect(harness.social.follows(CLAIMED_WALLET, 'bob')).toBe(true);
  });

  it('a failing board offers a retry that reads it again', async () => {
    harness.social.script('getLeaderboard', { kind: 'fail' }, { kind: 'fail' }, { kind: 'fail' });
    await mount();
    await waitFor(() => expect(screen.getByTestId('social-leaderboard-retry')).toBeOnTheScreen());
    expect(screen.getByText("Couldn't load the leaderboard")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('social-leaderboard-retry'));
    await waitFor(() => expect(rowIds()).toHaveLength(3));
  });
});
