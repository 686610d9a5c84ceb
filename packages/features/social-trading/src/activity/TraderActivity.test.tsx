/*
 * Runs the activity list against a stub backend and checks day grouping, row presses, the loading
 * rows and the width of the empty block. Each test sets up the backend before it mounts, because
 * mounting starts the first read. The shared trades cover the awkward cases: a day boundary
 * between zones, an unreadable time, a perps trade, a malformed asset id and a day that comes back
 * later in the list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installTraderProfileStub, simulateWindowSize } from '@mivrawallet/host-sim';

import { TRADER_ID } from '@mivrawallet/social/testing';
import { startSocialPagesHarness, type SocialPagesHarness } from '../testing/socialPagesHarness';
import { ACTIVITY_TEST_IDS, TraderActivity } from './TraderActivity';

let harness: SocialPagesHarness;
const onOpenToken = jest.fn();
const onOpenPerpsMarket = jest.fn();

/**
 * Builds a token buy; `extra` is spread last, so it replaces whole fields. Passing `asset` drops
 * the default symbol and id together.
 */
const trade = (id: string, executed_at: string | null, extra: Record<string, unknown> = {}) => ({
  id,
  market: 'tokens',
  action: 'SIDE_BUY',
  asset: { symbol: 'ETH', asset_id: 'c60' },
  notional_usd: '250',
  price_usd: '3000',
  executed_at,
  ...extra,
});

// 23:30 UTC on the 1st is already the 2nd in Tokyo.
const ROWS = [
  trade('a', '2026-12-02T10:00:00Z'),
  trade('b', '2026-12-01T23:30:00Z'),
  trade('c', 'not a time'),
  trade('d', '2026-12-01T08:00:00Z', { market: 'perps', asset: { symbol: 'BTC' }, provider: 'hyperliquid', direction: 'short', leverage: 5, effect: 'open' }),
  trade('e', '2026-12-02T09:00:00Z', { asset: { symbol: 'X', asset_id: 'not-an-id' } }),
];

beforeEach(async () => {
  // The open callbacks are shared by the whole module, so their calls are cleared here; otherwise
  // the exact call count below would depend on test order.
  harness = await startSocialPagesHarness();
  onOpenToken.mockReset();
  onOpenPerpsMarket.mockReset();
});

afterEach(() => harness.stop());

async function mount(timeZone: string): Promise<void> {
  await harness.mountClaimed(<TraderActivity accountId={TRADER_ID} timeZone={timeZone} onOpenToken={onOpenToken} onOpenPerpsMarket={onOpenPerpsMarket} />);
}

/** Day headers and rows in list order. */
const order = () =>
  screen
    .queryAllByTestId(/^social-activity-(day|row)-/)
    .map((node) => String(node.props.testID))
    .map((id) => (id.startsWith(ACTIVITY_TEST_IDS.dayHeader) ? `#${id.slice(ACTIVITY_TEST_IDS.dayHeader.length)}` : id.slice(ACTIVITY_TEST_IDS.row.length)));

describe('TraderActivity over the stub backend', () => {
  // In Tokyo, `b` falls at 08:30 on the 2nd and joins `a`, while `d` at 17:00 stays on the 1st.
  // `c` has no readable time and stays under the header already open. `e` returns to the 2nd, and
  // its header's key ends in `#6`, its position in the list, to differ from the first one.
  it.each([
    ['UTC', ['#2026-12-02', 'a', '#2026-12-01', 'b', 'c', 'd', '#2026-12-02#6', 'e']],
    ['Asia/Tokyo', ['#2026-12-02', 'a', 'b', 'c', '#2026-12-01', 'd', '#2026-12-02#6', 'e']],
  ])('groups the trades by day in %s, a return to a day opening it again', async (zone, expected) => {
    installTraderProfileStub(harness.social, { activity: { [TRADER_ID]: ROWS } });
    await mount(zone);
    await waitFor(() => expect(order()).toEqual(expected));
    const header = screen.getByTestId(`${ACTIVITY_TEST_IDS.dayHeader}2026-12-02`);
    expect(header.props.accessibilityRole).toBe('header');
    // The 48 is a text height of 24 plus the vertical padding above and below.
    expect(StyleSheet.flatten(header.props.style).minHeight).toBe(48);
  });

  it('opens a token or a perps market from its row', async () => {
    installTraderProfileStub(harness.social, { activity: { [TRADER_ID]: ROWS } });
    await mount('UTC');
    await waitFor(() => expect(screen.getByTestId(`${ACTIVITY_TEST_IDS.row}a`)).toBeOnTheScreen());

    fireEvent.press(screen.getByTestId(`${ACTIVITY_TEST_IDS.row}a`));
    expect(onOpenToken).toHaveBeenCalledWith({ assetId: 'c60', symbol: 'ETH' });
    fireEvent.press(screen.getByTestId(`${ACTIVITY_TEST_IDS.row}d`));
    expect(onOpenPerpsMarket).toHaveBeenCalledWith({ coin: 'BTC', provider: 'hyperliquid' });
    fireEvent.press(screen.getByTestId(`${ACTIVITY_TEST_IDS.row}e`));
    // The count is still the one call from row `a`: the asset id of `e` doesn't parse, so its
    // press opens nothing.
    expect(onOpenToken).toHaveBeenCalledTimes(1);
  });

  it('shows 8 skeleton rows while the first page loads', async () => {
    // Holding the answer keeps the list in its loading state until the release at the end of the
    // test.
    harness.social.script('listActivity', { kind: 'hold' });
    await mount('UTC');
    await waitFor(() => expect(harness.social.heldCount()).toBe(1));
    expect(screen.getByTestId(ACTIVITY_TEST_IDS.loading).children).toHaveLength(8);
    await act(() => harness.social.releaseHeld('listActivity'));
  });

  // The width is the smaller of the screen and 208, so 390 gives 208 and 160 stays 160.
  it.each([
    [390, 208],
    [160, 160],
  ])('keeps the empty block at most 208 wide on a %s-wide screen', async (width, expected) => {
    simulateWindowSize(width, 800);
    // No trades are installed for this test, so the read ends in the empty block.
    await mount('UTC');
    await waitFor(() => expect(screen.getByTestId(ACTIVITY_TEST_IDS.empty)).toBeOnTheScreen());
    expect(StyleSheet.flatten(screen.getByTestId(ACTIVITY_TEST_IDS.empty).props.style).width).toBe(expected);
    expect(screen.getByTestId('social-activity-empty-icon')).toBeOnTheScreen();
  });
});
