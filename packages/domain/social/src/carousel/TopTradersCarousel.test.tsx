/*
 * Renders the carousel in chip form against a stubbed social gateway and checks which traders it
 * shows, what a press reports and what each avatar draws. Each test sets up the leaderboard reply
 * or its failures before mounting, because the board is read once the carousel is on screen. The
 * requests and the realtime upgrades both go through the harness started for that test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { waitUntil, RequestSignerContext } from '@mivrawallet/core-app/testing';
import { installLeaderboardStub, installPlatformWebSocket, startRealtimeStub, type RealtimeStub } from '@mivrawallet/host-sim';
import { disconnectRealTimeClientForTests } from '@mivrawallet/realtime/testing';

import { socialWrapper } from '../testing/renderSocial';
import { startSocialHarness, type SocialHarness } from '../testing/socialHarness';
import { getViewerSnapshot } from '../state/socialStore';
import { TOP_TRADERS_CAROUSEL_COUNT, TopTradersCarousel } from './TopTradersCarousel';
import { renewSocialStateForTests } from '../testing';

/**
 * Fourteen rows, more than the ten the carousel shows, in falling order: t1 has a PnL of 5000 and
 * t14 has 5000 - 13 * 100 = 3700.
 */
const TRADERS = Array.from({ length: 14 }, (_, i) => ({ account_id: `t${i + 1}`, username: `trader${i + 1}`, abs_pnl: String(5000 - i * 100), pct_pnl: String(0.4 - i / 100), trade_count: 20, win_rate: '0.6' }));

let harness: SocialHarness;
let realtime: RealtimeStub;
let restoreSocket: () => void;

beforeEach(async () => {
  // The harness has to start first, since the realtime stub takes its credentials from the harness
  // host and its sockets from the harness gateway.
  harness = await startSocialHarness();
  // The board listens for live frames once loaded.
  realtime = await startRealtimeStub({ credentials: harness.host.credentials });
  harness.gateway.onUpgrade((request, socket, head) => realtime.handleUpgrade(request, socket, head));
  restoreSocket = installPlatformWebSocket();
});

afterEach(async () => {
  // The client disconnects while the stub still runs; the socket patch and the two servers are
  // taken down after it.
  disconnectRealTimeClientForTests();
  renewSocialStateForTests();
  restoreSocket();
  await realtime.close();
  await harness.stop();
});

/**
 * The harness tree is rendered beside the carousel, not around it, so the carousel gets its signer
 * and query client from the providers here.
 */
function mount(onOpenTrader: jest.Mock) {
  render(
    <>
      {harness.tree()}
      <RequestSignerContext.Provider value={harness.runtime.gateway.signer}>
        <QueryClientProvider client={getQueryClient()}>
          <TopTradersCarousel variant="chip" market="perps" onOpenTrader={onOpenTrader} />
        </QueryClientProvider>
      </RequestSignerContext.Provider>
    </>,
    { wrapper: socialWrapper() },
  );
}

describe('TopTradersCarousel', () => {
  it('reads the perps board, shows its top traders as chips and opens the pressed one', async () => {
    installLeaderboardStub(harness.social, { rows: TRADERS, version: 1 });
    const onOpenTrader = jest.fn();
    mount(onOpenTrader);
    // The viewer has to leave "unknown" before the wait for chips begins, so a stall in either
    // stage is reported under its own name.
    await act(() => waitUntil(() => getViewerSnapshot().status !== 'unknown', 'the viewer'));
    await act(() => waitUntil(() => screen.queryByTestId('top-traders-carousel-chip-t1') !== null, 'the chips'));
    expect(harness.social.requests.find((request) => request.operation === 'getLeaderboard')?.query).toContain('market=perps');
    // Chips are the buttons counted here: 10 of the 14 rows, so t10 is the last and t11 must be
    // absent.
    expect(screen.getAllByRole('button')).toHaveLength(TOP_TRADERS_CAROUSEL_COUNT);
    expect(screen.queryByTestId(`top-traders-carousel-chip-t${TOP_TRADERS_CAROUSEL_COUNT + 1}`)).toBeNull();
    fireEvent.press(screen.getByTestId('top-traders-carousel-chip-t2'));
    expect(onOpenTrader).toHaveBeenCalledWith({ accountId: 't2', username: 'trader2' });
  });

  it("draws each trader's picture or their own initials, never the avatar source's", async () => {
    installLeaderboardStub(harness.social, {
      rows: [
        { account_id: 'ada', username: 'ada', display_name: 'Ada Lovelace', avatar_source: 'AVATAR_SOURCE_GENERATED', pct_pnl: '0.05' },
        { account_id: 'grace', username: 'grace', avatar_source: 'AVATAR_SOURCE_UNSPECIFIED', avatar_color: '#335577', pct_pnl: '0.04' },
        { account_id: 'linus', username: 'linus', display_name: 'Linus', image_url: 'https://img.example/linus.png', avatar_source: 'AVATAR_SOURCE_X', pct_pnl: '0.03' },
      ],
      version: 1,
    });
    mount(jest.fn());
    await act(() => waitUntil(() => screen.queryByTestId('top-traders-carousel-chip-linus') !== null, 'the chips'));
    expect(screen.getByTestId('top-traders-carousel-chip-ada-avatar-initials')).toHaveTextContent('AL');
    // Grace has no display name, so the chip falls back to her handle and the initials come from
    // that. Ada's come from the two words of her display name.
    expect(screen.getByTestId('top-traders-carousel-chip-grace-avatar-initials')).toHaveTextContent('GR');
    expect(screen.getByTestId('top-traders-carousel-chip-linus-avatar-image').props.source).toEqual({ uri: 'https://img.example/linus.png' });
    expect(screen.queryByTestId('top-traders-carousel-chip-linus-avatar-initials')).toBeNull();
  });

  it('draws nothing while the board fails', async () => {
    // Four failures are queued so that repeated reads fail too, not just the first one.
    harness.social.script('getLeaderboard', { kind: 'fail' }, { kind: 'fail' }, { kind: 'fail' }, { kind: 'fail' });
    mount(jest.fn());
    // Without a renderFallback the carousel returns null both while loading and after an error, so
    // it is enough to wait until the read has been sent.
    await act(() => waitUntil(() => harness.social.requests.some((request) => request.operation === 'getLeaderboard'), 'the board read'));
    expect(screen.queryByTestId('top-traders-carousel')).toBeNull();
  });
});
