import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { waitUntil } from '@mivrawallet/core-app/testing';

import { startSocialPagesHarness, type SocialPagesHarness } from '../testing/socialPagesHarness';
import { NEW_SOCIAL_DESIGN_FLAG } from '../navigation/design';
import { getViewerSnapshot } from '@mivrawallet/social/testing';
import { SOCIAL_SHELL_TEST_IDS, SOCIAL_TRADING_FLAG } from './routeScreens';
import { Social } from './SocialNavigator';

jest.mock('@mivrawallet/realtime', () => ({
  ...jest.requireActual('@mivrawallet/realtime'),
  // The fetched feed is enough here; the live channel is tested beside the feed.
  useRealTimeChannel: () => ({ data: null, connectionState: 'disconnected' }),
}));

let harness: SocialPagesHarness;

beforeEach(async () => {
  harness = await startSocialPagesHarness();
  harness.host.setFlag(NEW_SOCIAL_DESIGN_FLAG, false);
  harness.host.setFlag(SOCIAL_TRADING_FLAG, true);
});

afterEach(async () => {
  cleanup();
  await harness.stop();
});

const grace = { account_id: 'trader-grace', username: 'grace', display_name: 'Grace' };
const at = Date.now() - 60_000;
const FEED = [
  { id: 'p1', account: grace, market: 'perps', action: 'SIDE_BUY', direction: 'long', provider: 'hyperliquid', asset: { symbol: 'BTC' }, notional_usd: '900', executed_at: at },
  { id: 't1', account: grace, market: 'tokens', action: 'SIDE_BUY', asset: { symbol: 'ETH', asset_id: 'c60' }, notional_usd: '1200', executed_at: at },
];

const historyReads = (operation: string) => harness.social.requests.filter((request) => request.operation === operation);

async function openFeed() {
  harness.social.setAnswer('getGlobalFeed', { items: FEED, head_sequence: 1 });
  render(<Social page="social" locale="en" wallet_id="sim-wallet-1" page_props={{}} />);
  await act(() => waitUntil(() => getViewerSnapshot().status === 'claimed', 'the claimed viewer'));
  expect(await screen.findByTestId(SOCIAL_SHELL_TEST_IDS.legacyRoot)).toBeTruthy();
  fireEvent.press(screen.getByTestId(`${SOCIAL_SHELL_TEST_IDS.legacyTabs}-segment-feed`));
}

describe("the first design's root", () => {
  it.each([
    ['a perps trade', 'p1', 'getTradeHistoryPerps', /BTC/],
    ['a token trade', 't1', 'getTradeHistory', /\/60\/native/],
  ])("%s in the feed opens that trader's trade-history sheet for its market", async (_label, rowId, operation, asked) => {
    await openFeed();
    fireEvent.press(await screen.findByTestId(`social-feed-row-${rowId}`));
    expect(await screen.findByTestId('social-trade-history')).toBeTruthy();
    await waitFor(() => expect(historyReads(operation).length).toBeGreaterThan(0));
    const read = historyReads(operation)[0];
    expect(`${read?.path ?? ''}?${read?.query ?? ''}`).toMatch(/trader-grace/);
    expect(`${read?.path ?? ''}?${read?.query ?? ''}`).toMatch(asked);
  });
});
