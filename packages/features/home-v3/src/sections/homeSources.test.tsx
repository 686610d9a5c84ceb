/*
 * Runs the two gateway-backed sources through the real HTTP client against a stub gateway started
 * afresh for each test. Two tests render the section that consumes a source, so the reply also
 * passes through parsing, ordering and cutting before it is checked as rows; the empty watchlist
 * case calls its source directly. Routes are added before the source runs, and the recorded
 * requests then show which parameters were sent.
 */
import { getGatewayHttpClient } from '@mivrawallet/core-app/network';
import { addNftRoutes, addWatchlistRoutes, type StubGateway } from '@mivrawallet/host-sim';
import type { WalletRecord } from '@mivrawallet/wallet-sdk';
import { render, screen } from '@testing-library/react-native';

import { type HomeGateway, startHomeGateway } from '../testing/homeHarness';
import { gatewayHomeNftSource, gatewayWatchlistMoversSource, nftOwnersKeyOf } from './homeSources';
import { NFT_SECTION_TEST_IDS, NftSection } from './NftSection';
import { WATCHLIST_SECTION_TEST_IDS, WatchlistSection } from './WatchlistSection';

let stubs: HomeGateway;
let gateway: StubGateway;
beforeEach(async () => {
  stubs = await startHomeGateway();
  ({ gateway } = stubs);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(async () => {
  await stubs.stop();
  jest.restoreAllMocks();
});

const mover = (id: string, extra: Record<string, unknown> = {}) => ({ id, symbol: id.toUpperCase(), name: id, iconUrl: '', price: 1, changePercent: 2, isPositive: true, ...extra });
/**
 * The second account has an empty address, so it must add nothing to the `owners` parameter.
 */
const wallet: WalletRecord = { id: 'w1', name: 'Main', currency: 'USD', accounts: [{ address: '0xowner', chain: { coinType: 60, isCustom: false } }, { address: '', chain: { coinType: 0, isCustom: false } }] };

describe('home sources over the signed gateway', () => {
  it('shows the watchlist movers in the user\'s order, dropping a malformed one', async () => {
    // The service answers in its own order, c0 before c60. The null `marketCap` is present but not
    // a finite number, so the parser drops c501.
    const routes = addWatchlistRoutes(gateway, [mover('c0'), mover('c60'), mover('c501', { marketCap: null })]);
    const source = gatewayWatchlistMoversSource(getGatewayHttpClient(), ['c60', 'c501', 'c0'], 'EUR');
    render(<WatchlistSection source={source} />);
    await screen.findByTestId(`${WATCHLIST_SECTION_TEST_IDS.rowPrefix}c60`);
    const rows = screen.getAllByTestId(new RegExp(`^${WATCHLIST_SECTION_TEST_IDS.rowPrefix}`)).map((row) => row.props.testID);
    // The ids rank c60 as 0, c501 as 1 and c0 as 2; with c501 dropped, c60 and c0 remain in that
    // order.
    expect(rows).toEqual([`${WATCHLIST_SECTION_TEST_IDS.rowPrefix}c60`, `${WATCHLIST_SECTION_TEST_IDS.rowPrefix}c0`]);
    expect(routes.of('watchlistMovers')[0]?.search.get('currency')).toBe('EUR');
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  it('asks nothing for an empty watchlist', async () => {
    const routes = addWatchlistRoutes(gateway);
    await expect(gatewayWatchlistMoversSource(getGatewayHttpClient(), [], 'USD')()).resolves.toEqual({ moversJson: '[]', ids: [] });
    expect(routes.of('watchlistMovers')).toHaveLength(0);
  });

  it('shows the first three collections of the wallet\'s owners, without spam', async () => {
    // The spam element comes first on purpose: a cut to three before the spam filter would leave
    // only two rows.
    const routes = addNftRoutes(gateway, [[{ id: 's', name: 'Spam', is_spam: true }, ...['a', 'b', 'c', 'd'].map((id) => ({ id, name: id }))]]);
    render(<NftSection ownersKey={nftOwnersKeyOf(wallet)} source={gatewayHomeNftSource(getGatewayHttpClient(), async () => wallet)} />);
    await screen.findByTestId(`${NFT_SECTION_TEST_IDS.rowPrefix}a`);
    expect(screen.getAllByTestId(new RegExp(`^${NFT_SECTION_TEST_IDS.rowPrefix}`))).toHaveLength(3);
    expect(routes.of('nftCollections')[0]?.search.get('owners')).toBe('60:0xowner');
  });
});
