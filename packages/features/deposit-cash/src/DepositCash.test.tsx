/*
 * Renders the whole cash deposit feature over a simulated host and a stub gateway, and drives it
 * by presses as a user would. The tests cover who may open it, moving between its screens, the
 * purchase history and how a purchase is displayed. Each test sets the gateway's replies through
 * `routes` before rendering, then reads the screen, the requests received and the calls made to
 * the host. Set-up installs the host first because the gateway takes its credentials.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { addDepositCashRoutes, installHostSim, startStubGateway, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';

import { SelectableListItem } from './components/listItems';
import { DepositCash, isDepositCashAvailable, readDepositCashPageProps } from './DepositCash';
import { depositCashTestIDs } from './testIDs';

let host: HostSim;
let gateway: StubGateway;
let routes: RestRoutes;
let restoreBase: () => void;

beforeEach(async () => {
  // Texts come from the built-in defaults; the remote catalogue is out of the tests' reach.
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addDepositCashRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  // Retries wait for nothing and take no jitter, so a repeated request does not slow a test down.
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The gateway closes last, after the runtime is reset and the base address is put back, so neither
// still points at a closed server.
afterEach(async () => {
  jest.restoreAllMocks();
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

/**
 * Ether and the token share the coin number 60, which the history request below relies on.
 */
const CASH_ASSETS = [
  { asset_id: 'c0', name: 'Bitcoin', symbol: 'BTC' },
  { asset_id: 'c60', name: 'Ethereum', symbol: 'ETH' },
  { asset_id: 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7', name: 'Tether USD', symbol: 'USDT' },
];

/**
 * Builds a purchase as the gateway sends it, with a hash derived from the id so that each can be
 * told apart on screen. `extra` is spread last and can override any field, for instance to set the
 * hash to null.
 */
const purchase = (id: string, createdAt: string, extra: Record<string, unknown> = {}) => ({
  id,
  status: 'completed',
  provider: 'cashrail',
  crypto_amount: { amount: '0.01', currency: 'BTC' },
  fiat_amount: { amount: '500', currency: 'USD' },
  created_at: createdAt,
  blockchain_tx_id: `0xhash-${id}`,
  wallet_address: 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu',
  ...extra,
});

const renderPage = (appProps: Partial<AppProps> = {}) => render(<DepositCash page="deposit-cash" locale="en" wallet_id="w1" {...appProps} />);

describe('who gets the feature', () => {
  // An explicit true or false decides whatever the country is; null counts as not given. Otherwise
  // a missing or empty country opens the feature, and a country that is given must be exactly
  // "US", so lower-case "us" does not.
  it.each([
    ['US', undefined, true],
    [undefined, undefined, true],
    ['', undefined, true],
    ['us', undefined, false],
    ['CA', undefined, false],
    ['GB', undefined, false],
    ['US', false, false],
    ['DE', true, true],
    ['DE', null, false],
  ])('country %p, forced %p: opens %p', (country, forced, opens) => {
    expect(isDepositCashAvailable(forced, country)).toBe(opens);
  });

  // The strings "true" and "false" may stand for booleans. A value of another kind is dropped
  // rather than rejected, so the remaining properties still count, and something that is not a
  // record reads as no properties.
  it.each([
    [{ isFeatureAvailable: 'true', cryptoAssetId: 'c0' }, { isFeatureAvailable: true, cryptoAssetId: 'c0' }],
    [{ isFeatureAvailable: 'no', cryptoAssetName: 7 }, {}],
    [{ isFeatureAvailable: false }, { isFeatureAvailable: false }],
    ['not a record', {}],
  ])('reads page properties %p as %p', (params, expected) => {
    expect(readDepositCashPageProps(params)).toEqual(expected);
  });

  // The same rules through the rendered page, where the forced value arrives as a string inside
  // `page_props`.
  it.each([
    [{ country_code: 'CA' }, false],
    [{ country_code: 'us' }, false],
    [{ country_code: 'US', page_props: { isFeatureAvailable: 'false' } }, false],
    [{ country_code: 'DE', page_props: { isFeatureAvailable: 'true' } }, true],
    [{}, true],
  ])('app props %p open the feature: %p', async (appProps, opens) => {
    renderPage(appProps);
    if (opens) {
      // Waiting for the expected screen first gives the check after it meaning: before anything
      // has rendered, the other screen would be absent as well.
      expect(await screen.findByTestId(depositCashTestIDs.home)).toBeOnTheScreen();
      expect(screen.queryByTestId(depositCashTestIDs.unavailableOverlay)).toBeNull();
    } else {
      expect(await screen.findByTestId(depositCashTestIDs.unavailableOverlay)).toBeOnTheScreen();
      expect(screen.queryByTestId(depositCashTestIDs.home)).toBeNull();
    }
  });

  it('explains the overlay and leaves the feature on "Got it"', async () => {
    renderPage({ country_code: 'CA' });
    expect(await screen.findByText('Service unavailable')).toBeOnTheScreen();
    expect(screen.getByText('This service is only available for customers based in the USA.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Got it'));
    expect(host.calls.of('goBack')).toHaveLength(1);
  });
});

describe('moving through the feature', () => {
  it('pops the stack while it can, and hands back to the host at its root', async () => {
    renderPage();
    fireEvent.press(await screen.findByTestId(depositCashTestIDs.viewTransactions));
    expect(await screen.findByText('Cash purchases')).toBeOnTheScreen();
    // More than one back button can be in the tree while screens are stacked; the last one belongs
    // to the screen on top.
    fireEvent.press(screen.getAllByLabelText(/back/i).at(-1)!);
    await waitFor(() => expect(screen.queryByText('Cash purchases')).toBeNull());
    // Going back within the feature must not reach the host, which would close all of it.
    expect(host.calls.of('goBack')).toHaveLength(0);
    // `getByLabelText` throws on several matches, so this also shows that the upper screen's back
    // button has gone.
    fireEvent.press(screen.getByLabelText(/back/i));
    expect(host.calls.of('goBack')).toHaveLength(1);
  });

  it('shows the crypto the caller handed in, and the one picked from the cash assets instead', async () => {
    routes.answer('cashAssets', { body: { assets: CASH_ASSETS } });
    renderPage({ page_props: { cryptoAssetName: 'Handed in', cryptoAssetId: 'c0' } });
    const row = await screen.findByTestId(depositCashTestIDs.selectCryptoRow);
    expect(screen.getByText('Handed in')).toBeOnTheScreen();
    fireEvent.press(row);
    // Picks the third asset, Tether USD, which differs from the handed-in one in both name and id,
    // so the row's text shows which of the two won.
    fireEvent.press(await screen.findByTestId(`select-crypto-item-${CASH_ASSETS[2]?.asset_id ?? ''}`));
    expect(await screen.findByTestId(depositCashTestIDs.home)).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId(depositCashTestIDs.selectCryptoRow)).toHaveTextContent(/Tether USD/));
    expect(routes.of('cashAssets')[0]?.search.get('wallet_id')).toBe('w1');
  });
});

describe('cash purchases', () => {
  it('asks for the history with the addresses of the coins sold for cash, and lists it by UTC day, newest first', async () => {
    routes.answer('cashAssets', { body: { assets: CASH_ASSETS } });
    // The ids refer to the time of day: "late" is 23:30 on 5 March and "early" is 00:30 on 6
    // March, one hour later. The older one is sent first, so the order expected below cannot come
    // from the reply.
    routes.answer('cashHistory', { body: { transactions: [purchase('late', '2025-03-05T23:30:00Z'), purchase('early', '2025-03-06T00:30:00Z')] } });
    renderPage();
    fireEvent.press(await screen.findByTestId(depositCashTestIDs.viewTransactions));
    await screen.findByTestId(depositCashTestIDs.transactionsList);
    const [request] = routes.of('cashHistory');
    expect(request?.path).toBe('/v1/buycrypto/cash/history/w1');
    // Three assets give two accounts, because Ether and the token live on the same coin and its
    // address is asked for once.
    expect(request?.body).toEqual({
      accounts: [
        { coin: 0, addresses: ['bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu'] },
        { coin: 60, addresses: ['0x9858EfFD232B4033E47d90003D41EC34EcaEda94'] },
      ],
    });
    // Two UTC days, however the device's zone labels them: one heading each, newest first.
    const dayLabel = (iso: string) => new Date(iso).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
    const headers = within(screen.getByTestId(depositCashTestIDs.transactionsList)).getAllByRole('header').map((node) => node.props.children);
    // West of UTC both labels can read "Mar 5, 2025"; two headings are expected even then, as
    // grouping goes by UTC day and not by label.
    expect(headers).toEqual([dayLabel('2025-03-06T00:30:00Z'), dayLabel('2025-03-05T23:30:00Z')]);
    const rows = screen.getAllByTestId(/^deposit_cash_transaction_/).map((node) => node.props.testID);
    // The first argument of `capture` is the event's name. The event may come after the list is
    // drawn, hence the wait.
    await waitFor(() => expect(host.calls.of('capture').map((call) => call[0])).toContain('depositcash_transactionlist_viewed'));
    expect(rows).toEqual([depositCashTestIDs.transactionRow('early'), depositCashTestIDs.transactionRow('late')]);
  });

  it('shows an empty history as such', async () => {
    // No reply is set here, so the page works with what the routes answer by default.
    renderPage();
    fireEvent.press(await screen.findByTestId(depositCashTestIDs.viewTransactions));
    expect(await screen.findByTestId(depositCashTestIDs.emptyTransactions)).toBeOnTheScreen();
  });

  it('opens a purchase; its share button goes once the purchase has no hash to share', async () => {
    routes.answer('cashAssets', { body: { assets: CASH_ASSETS } });
    // The first read carries a hash and a fee; reads after it get the same purchase with a null
    // hash.
    routes.answerNext('cashHistory', { body: { transactions: [purchase('t1', '2025-03-05T10:00:00Z', { fee_amount: { amount: '2.5', currency: 'USD' } })] } });
    routes.answer('cashHistory', { body: { transactions: [purchase('t1', '2025-03-05T10:00:00Z', { blockchain_tx_id: null })] } });
    renderPage();
    fireEvent.press(await screen.findByTestId(depositCashTestIDs.viewTransactions));
    fireEvent.press(await screen.findByTestId(depositCashTestIDs.transactionRow('t1')));
    expect(await screen.findByText('0xhash-t1')).toBeOnTheScreen();
    expect(screen.getByText('2.5 USD')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(depositCashTestIDs.share));
    await waitFor(() => expect(String(host.calls.of('shareText')[0]?.[0])).toContain('0xhash-t1'));
    // Refetching while the purchase is open shows that the details follow the fresh data instead
    // of keeping the copy they were opened with. `act` lets the resulting renders finish.
    await act(async () => {
      await getQueryClient().refetchQueries();
    });
    await waitFor(() => expect(screen.queryByTestId(depositCashTestIDs.share)).toBeNull());
    expect(screen.queryByText('0xhash-t1')).toBeNull();
  });
});

describe('a purchase as a person reads it', () => {
  it('shows its status as a word, its date through the locale and its address and hash shortened, the share carrying the whole hash', async () => {
    // 66 characters, "0x" and 64 hex digits, long enough that the shortened and the whole form
    // clearly differ.
    const hash = '0x' + 'ab'.repeat(32);
    routes.answer('cashAssets', { body: { assets: CASH_ASSETS } });
    routes.answer('cashHistory', { body: { transactions: [purchase('t1', '2025-03-05T10:00:00Z', { status: 'pending', blockchain_tx_id: hash })] } });
    renderPage();
    fireEvent.press(await screen.findByTestId(depositCashTestIDs.viewTransactions));
    expect(await screen.findByTestId(depositCashTestIDs.transactionRow('t1'))).toHaveTextContent(/Pending/);
    fireEvent.press(screen.getByTestId(depositCashTestIDs.transactionRow('t1')));
    const card = await screen.findByTestId(depositCashTestIDs.detailsCard);
    // The text of nested elements is joined without spaces, so a label and its value read as one
    // word.
    expect(card).toHaveTextContent(/StatusPending/);
    // The first 8 and last 6 characters remain, here "0xababab…ababab". The address below keeps 6
    // and 4.
    expect(card).toHaveTextContent(new RegExp(`Transaction hash${hash.slice(0, 8)}…${hash.slice(-6)}`));
    expect(card).toHaveTextContent(/Wallet addressbc1qcr…6fyu/);
    // 10:00 UTC falls on 5 March in zones from UTC-10 to UTC+13, so the label holds there whether
    // the date is formatted in UTC or in local time.
    expect(card).toHaveTextContent(/DateMar 5, 2025/);
    expect(card).not.toHaveTextContent(/2025-03-05T10:00:00Z/);
    fireEvent.press(screen.getByTestId(depositCashTestIDs.share));
    // Shortening is for display only: the shared text has to contain the full hash.
    await waitFor(() => expect(String(host.calls.of('shareText')[0]?.[0])).toContain(hash));
  });
});

describe('SelectableListItem', () => {
  // An item that cannot be pressed renders nothing at all, not a disabled row.
  it('shows nothing without a press action, a button with one', () => {
    const { rerender } = render(<SelectableListItem title="Pick" />);
    expect(screen.queryByText('Pick')).toBeNull();
    const onPress = jest.fn();
    rerender(<SelectableListItem title="Pick" label="Crypto" onPress={onPress} icon={<Text>icon</Text>} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // An icon was passed in, so the placeholder must not appear beside it.
    expect(screen.queryByTestId('deposit_cash_item_placeholder')).toBeNull();
  });
});

