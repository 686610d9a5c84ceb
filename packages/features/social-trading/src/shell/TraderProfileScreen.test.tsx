import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { waitUntil } from '@mivrawallet/core-app/testing';

import { TRADER_ID } from '@mivrawallet/social/testing';
import { startSocialPagesHarness, type SocialPagesHarness } from '../testing/socialPagesHarness';
import { NEW_SOCIAL_DESIGN_FLAG } from '../navigation/design';
import { getViewerSnapshot } from '@mivrawallet/social/testing';
import { SOCIAL_SHELL_TEST_IDS } from './routeScreens';
import { Social } from './SocialNavigator';

jest.mock('@mivrawallet/realtime', () => ({
  ...jest.requireActual('@mivrawallet/realtime'),
  useRealTimeChannel: () => ({ data: null, connectionState: 'disconnected' }),
}));

const OPEN = [
  { perps_open: { coin: 'ETH', provider: 'hyperliquid', direction: 'short', leverage: '3', value_usd: '300', pnl_usd: '-1' } },
  { perps_open: { coin: 'BTC', provider: 'hyperliquid', direction: 'long', leverage: '10', value_usd: '9700', pnl_usd: '-120' } },
  { perps_open: { coin: 'SOL', provider: 'hyperliquid', direction: 'long', leverage: '2', value_usd: '150', pnl_usd: '45' } },
];
const CLOSED = [{ perps_closed: { coin: 'DOGE', provider: 'hyperliquid', direction: 'long', leverage: '5', pnl_usd: '12', size: '100' } }];

let harness: SocialPagesHarness;

beforeEach(async () => {
  harness = await startSocialPagesHarness();
});

afterEach(async () => {
  cleanup();
  await harness.stop();
});

function serve(open: readonly object[]) {
  harness.social.respond('getPositions', ({ query }) => ({
    status: 200,
    body: { positions: query.get('status') === 'POSITION_STATUS_OPEN' ? open : CLOSED, next_cursor: null },
  }));
}

const reads = () => harness.social.requests.filter((request) => request.operation === 'getPositions').map((request) => new URLSearchParams(request.query));
const rowKeys = () => screen.queryAllByTestId(/^social-profile-positions-row-/).map((row) => String(row.props.testID).replace('social-profile-positions-row-', ''));

async function openProfile() {
  render(<Social page="social" locale="en" wallet_id="sim-wallet-1" page_props={{ screen: 'profile', accountId: TRADER_ID, username: 'ada' }} />);
  await act(() => waitUntil(() => getViewerSnapshot().status === 'claimed', 'the claimed viewer'));
  expect(await screen.findByTestId(SOCIAL_SHELL_TEST_IDS.profile)).toBeTruthy();
}

describe('the profile screen in the newer design', () => {
  beforeEach(() => harness.host.setFlag(NEW_SOCIAL_DESIGN_FLAG, true));

  it('lists open perps by value, sorts by PnL, switches to closed, and shows the bubbles without reads away from perps', async () => {
    serve(OPEN);
    await openProfile();
    await waitFor(() => expect(rowKeys()).toEqual(['perps-open-BTC-0', 'perps-open-ETH-1', 'perps-open-SOL-2']));
    expect(reads().map((query) => query.get('market'))).toEqual(['perps']);
    expect(screen.getByTestId('social-trade-history-tab-open')).toHaveProp('accessibilityState', { selected: true });
    // The profile has no trade list of its own: only the two position tabs.
    expect(screen.queryByTestId('social-trade-history-tab-history')).toBeNull();

    fireEvent.press(screen.getByTestId('social-profile-positions-sort'));
    await waitFor(() => expect(rowKeys()).toEqual(['perps-open-SOL-0', 'perps-open-ETH-1', 'perps-open-BTC-2']));
    expect(screen.getByTestId('social-profile-positions-sort')).toHaveTextContent('By PnL');

    const closedBefore = reads().filter((query) => query.get('status') === 'POSITION_STATUS_CLOSED').length;
    expect(closedBefore).toBe(0);
    fireEvent.press(screen.getByTestId('social-trade-history-tab-closed'));
    await waitFor(() => expect(rowKeys()).toEqual(['perps-closed-DOGE-0']));

    const before = reads().length;
    fireEvent.press(screen.getByTestId('social-profile-positions-v2-market-segment-tokens'));
    expect(within(await screen.findByTestId('social-profile-bubbles')).getByText('Coming soon')).toBeOnTheScreen();
    expect(rowKeys()).toEqual([]);
    expect(screen.queryByTestId('social-trade-history-tab-open')).toBeNull();
    expect(screen.queryByTestId('social-profile-positions-loading-more')).toBeNull();
    expect(reads()).toHaveLength(before);
  });

  it('lands on the closed tab for a trader with no open position, and a row opens its trade-history sheet', async () => {
    serve([]);
    await openProfile();
    await waitFor(() => expect(rowKeys()).toEqual(['perps-closed-DOGE-0']));
    expect(screen.getByTestId('social-trade-history-tab-closed')).toHaveProp('accessibilityState', { selected: true });
    fireEvent.press(screen.getByTestId('social-profile-positions-row-perps-closed-DOGE-0'));
    expect(await screen.findByTestId('social-trade-history')).toBeTruthy();
  });
});

describe('the profile screen in the first design', () => {
  it('keeps the first list: all markets, with its open-or-closed switch', async () => {
    harness.host.setFlag(NEW_SOCIAL_DESIGN_FLAG, false);
    serve(OPEN);
    await openProfile();
    expect(await screen.findByTestId('social-profile-positions-status')).toBeTruthy();
    expect(screen.queryByTestId('social-profile-positions-v2')).toBeNull();
    expect(screen.queryByTestId('social-trade-history-tab-open')).toBeNull();
  });
});
