/*
 * Runs the legacy asset page against a simulated host and a stub gateway, so the page's own
 * queries, parsing and rendering are exercised. A test that needs particular answers sets them on
 * the hub or market routes first, then renders the page, then checks what is on screen and, in
 * most cases, what was asked of the gateway or the host. The setup rebuilds these pieces for each
 * test and the teardown undoes them, so answers and recorded calls do not carry over.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AssetDetailsAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import {
  SimAssetDetailsModule,
  addMarketRoutes,
  addTxhubRoutes,
  installAssetModule,
  installHostSim,
  startStubGateway,
  type HostSim,
  type RestRoutes,
  type StubGateway,
} from '@mivrawallet/host-sim';

import { AssetDetails } from '../AssetDetails';
import { ASSET_DETAILS_TEST_IDS } from '../testIDs';

let host: HostSim;
let gateway: StubGateway;
let hub: RestRoutes;
let market: RestRoutes;
let restoreBase: () => void;

const WALLET_ADDRESS_PATTERN = /^0x[0-9a-fA-F]{40}$/;
/**
 * A transaction with a single transfer, as the hub sends it. value is in wei, and day is the
 * two-digit December day put into created_at.
 */
const hubTransfer = (hash: string, value: string, direction: 'incoming' | 'outgoing', status: string, day: string) => ({
  hash,
  chain: 'ethereum',
  status,
  created_at: `2026-12-${day}T10:00:00Z`,
  events: [{ type: 'transfer', data: { asset: 'c60', value, direction, from: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', to: '0x2222222222222222222222222222222222222222' } }],
  fees: [],
});
/**
 * 'a1' repeated 32 times is 64 hex digits, the length of an Ethereum transaction hash after its
 * 0x.
 */
const PENDING_HASH = `0x${'a1'.repeat(32)}`;
const DONE_HASH = `0x${'b2'.repeat(32)}`;

beforeEach(async () => {
  // The host comes first because the gateway starts with its credentials and the asset modules are
  // installed on it. With mobile_token_details_v3 off, the page under test is the legacy one.
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true, mobile_token_details_v3: false } });
  gateway = await startStubGateway({ credentials: host.credentials });
  hub = addTxhubRoutes(gateway);
  market = addMarketRoutes(gateway);
  // The stub's URL is known only once it has started, so the override follows it. The returned
  // function is kept for the teardown to undo the override.
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  // The delay resolves at once and random is fixed at 0, so rate limiting adds neither waiting nor
  // chance to a test.
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  installAssetModule(host);
  new SimAssetDetailsModule(host).install();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The page is unmounted before the runtime, host and gateway go, so no mounted component
  // outlives what it depends on. The gateway closes last and is awaited, so it has ended before
  // the next test starts its own.
  cleanup();
  jest.restoreAllMocks();
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

const renderScreen = () =>
  render(<AssetDetails page="asset-details" locale="en" wallet_id="w1" currency={{ code: 'USD', symbol: '$' }} page_props={{ assetId: 'c60', assetSymbol: 'ETH', source: 'home' }} />);

describe('the legacy screen’s recent history', () => {
  it('lists the asset’s transactions in ETH, unsettled first, and a press opens the detail and records the row', async () => {
    // One ETH is 1e18 wei, so 5e17 is 0.5 ETH and 1e16 is 0.01 ETH. The settled transfer is
    // answered first although the pending one is expected on top, so the order of the reply alone
    // cannot satisfy the test.
    hub.answer('assetHistory', { body: { data: [hubTransfer(DONE_HASH, '500000000000000000', 'incoming', 'completed', '20'), hubTransfer(PENDING_HASH, '10000000000000000', 'outgoing', 'pending', '21')], meta: {} } });
    renderScreen();
    await waitFor(() => expect(screen.getAllByTestId(ASSET_DETAILS_TEST_IDS.recentHistoryRow)).toHaveLength(2));
    const rows = screen.getAllByTestId(ASSET_DETAILS_TEST_IDS.recentHistoryRow);
    expect(within(rows[0]!).getByTestId(ASSET_DETAILS_TEST_IDS.activityAmount)).toHaveTextContent('−0.01 ETH');
    expect(within(rows[0]!).getByText(/Pending/)).toBeOnTheScreen();
    expect(within(rows[1]!).getByText('Received')).toBeOnTheScreen();
    expect(within(rows[1]!).getByTestId(ASSET_DETAILS_TEST_IDS.activityAmount)).toHaveTextContent('+0.5 ETH');
    const asked = hub.of('assetHistory')[0];
    expect(asked?.search.get('chain')).toBe('ethereum');
    expect(asked?.search.get('asset')).toBe('c60');
    expect(asked?.search.get('address')).toMatch(WALLET_ADDRESS_PATTERN);

    fireEvent.press(rows[1]!);
    // The press leaves the page through the host's deeplink call, and the last one recorded
    // belongs to this row.
    const link = host.calls.of('handleDeeplink').at(-1)?.[0];
    // The app's own scheme is swapped for https so that the URL parser splits off the query in the
    // usual way.
    const params = new URL(String(link).replace('mivra://', 'https://link/')).searchParams;
    expect(Object.fromEntries(params)).toMatchObject({ page: 'transaction-detail', hash: DONE_HASH, chain: 'ethereum', walletId: 'w1' });
    // The capture may come after the press has returned, hence the wait. position is the
    // zero-based row index, so the second row gives 1.
    await waitFor(() =>
      expect(host.calls.of('capture').filter((call) => call[0] === AssetDetailsAnalyticsEvents.HISTORY_ITEM_CLICKED).map((call) => call[1])).toEqual([
        expect.objectContaining({ history_type: 'receive', position: 1, section: 'recent_history', asset_id: 'c60' }),
      ]),
    );
  });

  it('says there is nothing yet when the hub has no transaction of the asset', async () => {
    renderScreen();
    expect(await screen.findByTestId(ASSET_DETAILS_TEST_IDS.recentHistoryEmpty)).toHaveTextContent('No transactions yet');
  });
});

describe('the legacy screen’s yield and performance', () => {
  it('shows the catalogue’s staking yield and the wallet’s volumes in dollars for the chosen period', async () => {
    market.answer('stakingInvests', { body: { items: [{ metadata: { asset_id: 'c60' }, apr_data: { staking: 3.2 } }] } });
    // The 24h figures are expected before any press, so that is the starting period. In 1h both
    // figures are strings, and even the buy volume of '5' ends as a dash.
    market.answer('assetPerformance', { body: { pnl: { value_usd: 12 }, performance: { '24h': { buy_volume_usd: 1200, sell_volume_usd: 300 }, '1h': { buy_volume_usd: '5', sell_volume_usd: 'n/a' } } } });
    renderScreen();
    expect(await screen.findByTestId(ASSET_DETAILS_TEST_IDS.stakingApy)).toHaveTextContent('3.2%');
    const section = await screen.findByTestId(ASSET_DETAILS_TEST_IDS.performanceSection);
    expect(within(section).getByText('Buys $1,200.00')).toBeOnTheScreen();
    expect(within(section).getByText('Sells $300.00')).toBeOnTheScreen();
    // A period whose figures do not read shows the dash, never a made-up zero.
    fireEvent.press(screen.getByTestId(`${ASSET_DETAILS_TEST_IDS.performancePeriodPrefix}1h`));
    expect(within(section).getByText('Buys –')).toBeOnTheScreen();
    expect(market.of('assetPerformance')[0]?.search.get('address')).toMatch(WALLET_ADDRESS_PATTERN);
  });

  it('shows neither for an asset the catalogue does not stake and a performance read that fails', async () => {
    // The catalogue does hold a staking rate, but for c501, so the lookup for c60 finds no entry.
    market.answer('stakingInvests', { body: { items: [{ metadata: { asset_id: 'c501' }, apr_data: { staking: 6 } }] } });
    market.answer('assetPerformance', { status: 400, body: { error: 'bad address' } });
    renderScreen();
    // Both reads must have reached the gateway before absence is checked, or a page that had asked
    // for nothing would pass. The hook does not retry a 400, so one performance request is
    // expected.
    await waitFor(() => expect(market.of('assetPerformance')).toHaveLength(1));
    await waitFor(() => expect(market.of('stakingInvests')).toHaveLength(1));
    expect(screen.queryByTestId(ASSET_DETAILS_TEST_IDS.stakingApy)).toBeNull();
    expect(screen.queryByTestId(ASSET_DETAILS_TEST_IDS.performanceSection)).toBeNull();
  });
});
