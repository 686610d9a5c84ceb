/*
 * Drives the transaction history through its public page component against a simulated host and
 * backend, and checks what the user sees and which requests go out. Each page test starts a
 * gateway, sets the route answers, renders the page and then acts on it by test id or text.
 * Answers are set before rendering when the first read matters, and replaced later when a test has
 * to prove that the page reads again. The groups follow the versions that historyScreenVersion can
 * pick: the transaction list fed by the hub, and the two order-system activity versions behind
 * feature flags. Gateway and routes are shared within a group and renewed for each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { refreshActiveOrdersAfterPlacement } from '@mivrawallet/activity/runtime';
import { addEarnTransaction } from '@mivrawallet/activity/testing';
import { renewEnergyProvidersStateForTests } from '@mivrawallet/energy-providers/testing';
import { addPendingSend, getPendingSendsFor, settlePendingSend } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { addOrdersRoutes, addTxhubRoutes, SIM_ADDRESSES, SIM_DATE_TIME_PICKER_INPUT_TEST_ID, SIM_TOKENS, installNetworkSelector, type RestRoutes, type SimNetworkSelector } from '@mivrawallet/host-sim';

import { startTransactionGateway, type TransactionGateway } from '../testing/transactionHarness';
import { Transaction } from '../screens/detail/Transaction';
import { HISTORY_ORDERS_ENTRY_V2_FLAG, HISTORY_PHASE4_FLAG, historyScreenVersion, type HistoryVersion } from './HistoryScreen';

// Jest hoists this call above the imports, so the page already gets the simulated picker when it
// loads. The factory has to fetch the module itself, since imported names are not yet available
// when it runs. The simulated picker takes its date as text through an input, which the custom
// range test relies on.
jest.mock('@react-native-community/datetimepicker', () => jest.requireActual('@mivrawallet/host-sim/date-time-picker'));

describe('historyScreenVersion', () => {
  // Each row gives a case name, the flags that are on and the expected version. Two rows have the
  // phase-4 flag on, with and without the orders-entry flag, to fix its precedence.
  it.each<[string, readonly string[], HistoryVersion]>([
    ['the second activity version when the phase-4 flag is on, whatever the other says', [HISTORY_PHASE4_FLAG], 'order-system-v2'],
    ['the second activity version with both flags on', [HISTORY_PHASE4_FLAG, HISTORY_ORDERS_ENTRY_V2_FLAG], 'order-system-v2'],
    ['the first activity version with only the orders-entry flag', [HISTORY_ORDERS_ENTRY_V2_FLAG], 'order-system-v1'],
    ['the transaction list with neither', [], 'transactions'],
  ])('picks %s', (_case, on, expected) => {
    // The function under test takes a flag reader, not the flags, so a lookup in the row's list is
    // enough and no host has to be started.
    expect(historyScreenVersion((name) => on.includes(name))).toBe(expected);
  });
});

describe('the transaction history page', () => {
  let txGateway: TransactionGateway;
  let routes: RestRoutes;
  let selector: SimNetworkSelector;

  // The order matters: the hub routes are added to the gateway, so it must be running first.
  // Without an answer set by the test, the history is empty, which the first test below relies on.
  beforeEach(async () => {
    txGateway = await startTransactionGateway({ assets: true });
    selector = installNetworkSelector();
    routes = addTxhubRoutes(txGateway.gateway);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // The selector is uninstalled before the gateway stops, so the next test installs its own on a
  // fresh host.
  afterEach(async () => {
    selector.uninstall();
    await txGateway.stop();
  });

  // Names the wallet both in the app's properties and in the page's. Tests about a page that lacks
  // the second one call render themselves.
  const open = () => render(<Transaction page="transaction-history" locale="en" wallet_id="w1" page_props={{ wallet_id: 'w1' }} />);

  it('asks the hub for the wallet\'s accounts and shows the empty state when it has nothing', async () => {
    open();
    // Waiting for exactly one request shows that opening the page reads the history once and does
    // not fetch it twice.
    await waitFor(() => expect(routes.of('bulkHistory')).toHaveLength(1));
    expect(await screen.findByText('No activity yet')).toBeTruthy();
    const body: unknown = routes.of('bulkHistory')[0]?.body;
    // arrayContaining accepts further chains beside ethereum, because the unfiltered history
    // covers all of the wallet's accounts. The network filter tests below use a plain array, which
    // demands an exact length.
    expect(body).toMatchObject({ addresses: expect.arrayContaining([expect.objectContaining({ chain: 'ethereum' })]) });
  });

  it('shows a hub transfer as a row under its day and opens its detail sheet on a press', async () => {
    // Set before open(), since the page reads the history when it mounts. The value is in the
    // smallest unit with 18 decimals, so 1500000000000000000 is 1.5 ETH. The addresses are one
    // byte repeated twenty times, which gives the 40 hex digits of an Ethereum address.
    routes.answer('bulkHistory', {
      body: {
        data: [{ hash: '0xabc', chain: 'ethereum', status: 'completed', created_at: '2026-12-01T10:00:00.000Z', events: [{ type: 'transfer', data: { asset: 'c60', value: '1500000000000000000', direction: 'incoming', from: '0x' + '11'.repeat(20), to: '0x' + '22'.repeat(20) } }], fees: [] }],
        meta: {},
      },
    });
    open();
    const row = await screen.findByTestId('transaction-row');
    expect(screen.getByTestId('transaction-section-header')).toBeTruthy();
    expect(row).toHaveTextContent(/1\.5 ETH/);
    // Checked before the press as well, so the sheet found afterwards is known to come from the
    // press and not from the first render.
    expect(screen.queryByTestId('transaction-detail-sheet')).toBeNull();
    fireEvent.press(row);
    expect(await screen.findByTestId('transaction-detail-sheet')).toBeTruthy();
    expect(screen.getByTestId('transaction-detail-amount')).toHaveTextContent(/1\.5/);
  });

  // Both cases use the same payment and the same registered provider, so the flag alone accounts
  // for the different title.
  it.each([
    ['titles a TRX payment to an energy provider as an energy rental with the label on', true, 'Energy rental'],
    ['keeps it a transfer with the label off', false, 'Sent'],
  ])('%s', async (_case, labelOn, title) => {
    const provider = 'TProviderEnergyRentalAddr00000000';
    // The recipient has to be known as a provider before the page renders; this replaces the
    // provider state with one tron address, the one the transfer below pays.
    renewEnergyProvidersStateForTests({ builtInProviders: { tron: [provider] } });
    txGateway.host.setFlag('mobile_tron_energy_rental_label_v2', labelOn);
    routes.answer('bulkHistory', {
      body: {
        data: [{ hash: 'a1b2', chain: 'tron', status: 'completed', created_at: '2026-12-01T10:00:00.000Z', events: [{ type: 'transfer', data: { asset: 'c195', value: '2000000', direction: 'outgoing', from: SIM_ADDRESSES.tron, to: provider } }], fees: [] }],
        meta: {},
      },
    });
    open();
    // Matches the title anywhere in the row, because the row's text also holds the subtitle and
    // the amount.
    expect(await screen.findByTestId('transaction-row')).toHaveTextContent(new RegExp(title));
  });

  it("shows a send kept on the device as pending until the hub lists it, then the hub's row alone, and the device lets it go", async () => {
    // In whole seconds, as the device record takes it. The hub answer further down multiplies it
    // by 1000 for Date, so both records carry the same moment.
    const sentAt = Math.floor(Date.now() / 1000);
    // Saved before the page opens, so the first render can already find it. The value
    // 100000000000000000 with 18 decimals is 0.1 ETH.
    await addPendingSend('w1', { hash: '0xsent', chain: 'ethereum', assetId: 'c60', type: 'TRANSFER', status: 'PENDING', timestamp: sentAt, from: '0x' + '11'.repeat(20), to: '0x' + '33'.repeat(20), value: '100000000000000000' });
    // Opened as a page names its wallet: in the app's properties, with no page property for it.
    render(<Transaction page="transaction-history" locale="en" wallet_id="w1" />);
    // The order in the pattern follows the row: the pending mark is part of the subtitle, which
    // comes before the amount column.
    await waitFor(() => expect(screen.getByTestId('transaction-row')).toHaveTextContent(/Pending.*0\.1 ETH/));
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(1);

    // The hub indexes the send; the tracker's settle has the history read it again.
    routes.answer('bulkHistory', {
      body: {
        data: [{ hash: '0xsent', chain: 'ethereum', status: 'completed', created_at: new Date(sentAt * 1000).toISOString(), events: [{ type: 'transfer', data: { asset: 'c60', value: '100000000000000000', direction: 'outgoing', from: '0x' + '11'.repeat(20), to: '0x' + '33'.repeat(20) } }], fees: [] }],
        meta: {},
      },
    });
    // Counted just before the settle. The hub's new answer can reach the page through a later read
    // alone, so the count has to grow for the checks after it to mean anything.
    const readsBefore = routes.of('bulkHistory').length;
    // Wrapped in act because settling changes state the mounted page listens to; without it React
    // would warn and updates could land after the next check.
    await act(async () => settlePendingSend('0xsent', 'COMPLETED'));
    await waitFor(() => expect(routes.of('bulkHistory').length).toBeGreaterThan(readsBefore));
    // The device store is checked as well as the screen: a record merely hidden behind the hub's
    // row would still be there. The two records share the hash 0xsent, by which they can be
    // matched.
    await waitFor(() => expect(getPendingSendsFor('w1')).toEqual([]));
    // One row without the pending mark shows that the hub's record took the place of the device's
    // instead of being listed beside it.
    const rows = screen.getAllByTestId('transaction-row');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toHaveTextContent(/0\.1 ETH/);
    expect(rows[0]).not.toHaveTextContent(/Pending/);
  });

  it("shows the wallet's stake from the device's own record until the hub lists it, then the hub's row alone", async () => {
    const stakedAt = Math.floor(Date.now() / 1000);
    // Held in a constant because the hub answer further down has to carry exactly the same hash to
    // count as the same stake.
    const stakeHash = '0xstake' + '0'.repeat(58);
    addEarnTransaction({ walletId: 'w1', chain: 'ethereum', hash: stakeHash, coinType: 60, assetId: 'c60', status: 'COMPLETED', from: '0x' + '11'.repeat(20), type: 'STAKE', timestamp: stakedAt, value: '2000000000000000000', protocolName: 'Lido' });
    // Another wallet's stake is not this history's.
    addEarnTransaction({ walletId: 'w2', chain: 'ethereum', hash: '0xother', coinType: 60, assetId: 'c60', status: 'COMPLETED', from: '0x' + '44'.repeat(20), type: 'STAKE', timestamp: stakedAt, value: '1000000000000000000' });
    open();
    // The pattern uses [\s\S]* because a dot would stop at a line break. It expects the type, the
    // protocol name and then the amount: 2000000000000000000 with 18 decimals is 2 ETH. The single
    // row checked next also shows that the stake of wallet w2 stayed out.
    await waitFor(() => expect(screen.getByTestId('transaction-row')).toHaveTextContent(/Stake[\s\S]*Lido[\s\S]*2 ETH/));
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(1);

    // The hub describes the stake as a plain outgoing transfer with no protocol name. That
    // difference lets the last check tell which of the two records is on screen.
    routes.answer('bulkHistory', {
      body: {
        data: [{ hash: stakeHash, chain: 'ethereum', status: 'completed', created_at: '2026-11-20T10:00:00.000Z', events: [{ type: 'transfer', data: { asset: 'c60', value: '2000000000000000000', direction: 'outgoing', from: '0x' + '11'.repeat(20), to: '0x' + '55'.repeat(20) } }], fees: [] }],
        meta: {},
      },
    });
    // Choosing a network is used here just to make the page read the hub again. The count taken
    // first proves that the new read has happened before the rows are judged.
    const readsBefore = routes.of('bulkHistory').length;
    fireEvent.press(screen.getByTestId('transaction-network-chip'));
    await act(async () => selector.select({ chain: 'ethereum', networkName: 'Ethereum' }));
    await waitFor(() => expect(routes.of('bulkHistory').length).toBeGreaterThan(readsBefore));
    // The hub dates it to another day than the device did: still one row, the hub's.
    await waitFor(() => expect(screen.getAllByTestId('transaction-row')).toHaveLength(1));
    // The protocol name exists in the device's record alone, so its absence shows that the
    // remaining row is the hub's.
    expect(screen.getByTestId('transaction-row')).not.toHaveTextContent(/Lido/);
  });

  it('narrows the list to the network the host picked and keeps it when a payload is not JSON', async () => {
    open();
    await screen.findByTestId('transaction-history-empty');
    fireEvent.press(screen.getByTestId('transaction-network-chip'));
    // The press must reach the host's own selector, once. The simulated selector then answers
    // through select, as if the user had chosen there.
    expect(txGateway.host.calls.of('openNetworkSelector')).toHaveLength(1);
    await act(async () => selector.select({ chain: 'ethereum', networkName: 'Ethereum' }));
    expect(await screen.findByTestId('transaction-network-chip')).toHaveTextContent(/Ethereum/);
    // The payload is a string that can't be parsed as JSON. The chip must keep the earlier choice
    // and not fall back to all networks.
    await act(async () => selector.select('{broken'));
    expect(screen.getByTestId('transaction-network-chip')).toHaveTextContent(/Ethereum/);
    await screen.findByTestId('transaction-history-empty');
    // Looks at the latest request, since opening the page already sent one for all chains. The
    // array in the match is plain, so it must hold the ethereum account and nothing else.
    const last: unknown = routes.of('bulkHistory').at(-1)?.body;
    expect(last).toMatchObject({ addresses: [expect.objectContaining({ chain: 'ethereum' })] });
  });

  // Builds two transfers that differ in hash and value alone, so the value is what decides which
  // one the dust switch hides.
  const transfer = (hash: string, value: string) => ({
    hash, chain: 'ethereum', status: 'completed', created_at: '2026-12-01T10:00:00.000Z', fees: [],
    events: [{ type: 'transfer', data: { asset: 'c60', value, direction: 'incoming', from: '0x' + '11'.repeat(20), to: '0x' + '22'.repeat(20) } }],
  });

  it('hides low-value incoming transfers once the dust switch of the filter sheet is off, and shows them again', async () => {
    // With 18 decimals the first value is 1.5 ETH and the second, 1000000000, is 0.000000001 ETH,
    // which is low enough to count as dust.
    routes.answer('bulkHistory', { body: { data: [transfer('0xbig', '1500000000000000000'), transfer('0xdust', '1000000000')], meta: {} } });
    open();
    await waitFor(() => expect(screen.getAllByTestId('transaction-row')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('transaction-filter-chip'));
    // The switch works at once: the list shrinks with no "Show results" press. The sheet stays
    // open too, which is why the same switch can be pressed again below without reopening it.
    fireEvent.press(await screen.findByTestId('transaction-filter-toggle-show-dust'));
    await waitFor(() => expect(screen.getAllByTestId('transaction-row')).toHaveLength(1));
    expect(screen.getByTestId('transaction-row')).toHaveTextContent(/1\.5 ETH/);
    fireEvent.press(screen.getByTestId('transaction-filter-toggle-show-dust'));
    await waitFor(() => expect(screen.getAllByTestId('transaction-row')).toHaveLength(2));
  });

  it('offers the wallet\'s networks in its own sheet when the host has no network selector', async () => {
    // Removed before the page opens, so the page meets a host without the method from the start.
    txGateway.host.removeAppMethod('openNetworkSelector');
    open();
    await screen.findByTestId('transaction-history-empty');
    fireEvent.press(screen.getByTestId('transaction-network-chip'));
    // Confirms that the press did not go to the host, so the sheet used next is the page's own
    // fallback.
    expect(txGateway.host.calls.of('openNetworkSelector')).toHaveLength(0);
    fireEvent.press(await screen.findByTestId('filter-network-ethereum'));
    // In this sheet a network is first marked and then applied by this button, so the chip and the
    // request are checked after the press.
    fireEvent.press(screen.getByText('Show results'));
    await waitFor(() => expect(screen.getByTestId('transaction-network-chip')).toHaveTextContent(/Ethereum/));
    await waitFor(() => expect(routes.of('bulkHistory').at(-1)?.body).toMatchObject({ addresses: [expect.objectContaining({ chain: 'ethereum' })] }));
  });

  it('opens on the orders tab when the route asks for it and goes back to the activity on a tap', async () => {
    render(<Transaction page="transaction-history" locale="en" wallet_id="w1" page_props={{ wallet_id: 'w1', initialTab: 'orders' }} />);
    expect(await screen.findByRole('tab', { name: 'Orders' })).toBeSelected();
    // The network chip belongs to the activity tab. Its absence here and its return after the tap
    // show that the tab's content was switched and not just its label.
    expect(screen.queryByTestId('transaction-network-chip')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Activity' }));
    expect(await screen.findByTestId('transaction-network-chip')).toBeOnTheScreen();
  });

  it('shows a swap in its own row and its detail with the swap block and the network fee the hub gives by hash', async () => {
    // A token's asset id is the chain's coin id followed by _t and the contract address; the sent
    // side below uses the bare coin id c60.
    const usdt = `c60_t${SIM_TOKENS.usdtEthereum}`;
    // Leaves out the fees on purpose. The list answer adds an empty list and the by-hash answer
    // adds the real fee, so the fee on screen can have come from the second request alone.
    const swap = {
      hash: '0xswap', chain: 'ethereum', status: 'completed', created_at: '2026-12-01T10:00:00.000Z',
      events: [{ type: 'swap', data: { sent: { asset: 'c60', value: '500000000000000000' }, received: { asset: usdt, value: '1700000000' } } }],
    };
    routes.answer('bulkHistory', { body: { data: [{ ...swap, fees: [] }], meta: {} } });
    // The fee of 420000000000000 with 18 decimals is 0.00042 ETH, the text expected once loading
    // ends.
    routes.answer('byHash', { body: { tx: { ...swap, fees: [{ type: 'network', asset: 'c60', value: '420000000000000' }] } } });
    open();
    const row = await screen.findByTestId('swap-transaction-row');
    // A swap must not be drawn in both row types; together with the row just found, this shows
    // that the list chose the swap row in place of the plain one.
    expect(screen.queryByTestId('transaction-row')).toBeNull();
    fireEvent.press(row);
    const header = await screen.findByTestId('swap-detail-header');
    expect(header).toHaveTextContent(/−0\.5/);
    // The received 1700000000 has 6 decimals, so it is 1700 USDT. The comma is optional in the
    // pattern because digit grouping depends on the formatter.
    expect(header).toHaveTextContent(/\+1,?700/);
    // The loading text has to be seen before the fee. The card is there from the start because the
    // fee is marked as loading, even though the record has none yet.
    expect(await screen.findByTestId('transaction-fee-card')).toHaveTextContent(/Loading/);
    await waitFor(() => expect(screen.getByTestId('transaction-fee-card')).toHaveTextContent(/0\.00042 ETH/));
    expect(screen.getByTestId('transaction-fee-card')).toHaveTextContent(/\$1\.45/);
    // One request per opened detail: the fee arriving and the redraw after it must not cause a
    // second lookup.
    expect(routes.of('byHash')).toHaveLength(1);
  });
});

describe('the order-system activity page', () => {
  let txGateway: TransactionGateway;
  let routes: RestRoutes;
  // A minimal swap dated now, with one outgoing leg. The id matters to the tests, because the
  // row's test id is built from it, as in order-activity-row-h1.
  const activity = (id: string, status: string) => ({ id, type: 'swap', status, timestamp: new Date().toISOString(), legs: [{ asset: 'c60', chain: 'ethereum', amount: '5', direction: 'out' }] });

  beforeEach(async () => {
    // The phase-4 flag is given at the start, so it is on before the page first asks which version
    // to show.
    txGateway = await startTransactionGateway({ assets: true, ordersActivities: true, featureFlags: { [HISTORY_PHASE4_FLAG]: true } });
    routes = addOrdersRoutes(txGateway.gateway);
    // Two routes feed this page: pending and open orders come from activitiesList, finished ones
    // from historyList. Both start empty, and a test replaces what it needs.
    routes.answer('activitiesList', { body: { pending: [], open: [] } });
    routes.answer('historyList', { body: { activities: [] } });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // The arrow returns the result of stop, so Jest waits for the gateway to close before the next
  // test starts one.
  afterEach(() => txGateway.stop());

  it.each([
    ['opened without page properties', undefined],
    ['opened with the wallet in its page properties', { wallet_id: 'w1' }],
  ])("asks for the wallet's history by its addresses on its chains, never by its id, %s", async (_, pageProps) => {
    // With no page properties the prop is left out altogether and not passed as undefined, to
    // match a page opened without them.
    render(<Transaction page="transaction-history" locale="en" wallet_id="w1" {...(pageProps === undefined ? {} : { page_props: pageProps })} />);
    await waitFor(() => expect(routes.of('historyList')).toHaveLength(1));
    // The wallet parameter is a comma-separated list of addresses. If it were missing, the
    // fallback gives a list with one empty string, and the test fails on the comparison instead of
    // on a null.
    const asked = (routes.of('historyList')[0]?.search.get('wallet') ?? '').split(',');
    // The Ethereum address is expected in lower case, where letter case carries just a checksum.
    // The Solana one must stay as it is, because base58 addresses are case-sensitive.
    expect(asked).toEqual(expect.arrayContaining([SIM_ADDRESSES.ethereum.toLowerCase(), SIM_ADDRESSES.solana]));
    expect(asked).not.toContain('w1');
  });

  it('reads the history again after an order is placed, so the placed order shows up without a pull', async () => {
    render(<Transaction page="transaction-history" locale="en" wallet_id="w1" />);
    // Both first reads must be over before the answer is replaced. Otherwise the opening read
    // itself could return the order, and the test would pass without any refresh.
    await waitFor(() => expect(routes.of('historyList')).toHaveLength(1));
    await waitFor(() => expect(routes.of('activitiesList').length).toBeGreaterThan(0));
    // The backend has the order in its history by now; nothing on the page asks for it but the placement.
    routes.answer('historyList', { body: { activities: [activity('h1', 'completed')] } });
    // Uses the app's shared query client, the one the page's reads go through, so the refresh
    // reaches the mounted page.
    act(() => refreshActiveOrdersAfterPlacement(getQueryClient()));
    expect(await screen.findByTestId('order-activity-row-h1')).toBeTruthy();
    // At least two, since the refresh may cause more than one further read; what matters is that
    // one came after the opening read.
    expect(routes.of('historyList').length).toBeGreaterThanOrEqual(2);
  });

  it("leaves out the history's on-chain send of a swap still pending above, and keeps the wallet's other sends", async () => {
    const at = new Date().toISOString();
    const usdt = `c60_t${SIM_TOKENS.usdtEthereum}`;
    routes.answer('activitiesList', {
      body: {
        pending: [{ id: 'p1', type: 'swap', status: 'pending', timestamp: at, legs: [{ asset: 'c60', chain: 'ethereum', amount: '5000', direction: 'out' }, { asset: usdt, chain: 'ethereum', amount: '17', direction: 'in' }] }],
        open: [],
      },
    });
    // Builds a completed on-chain send with one outgoing leg, which can be set against the
    // outgoing leg of the pending swap: 5000 of c60.
    const sent = (id: string, asset: string, amount: string) => ({ id, type: 'sent', status: 'completed', timestamp: at, legs: [{ asset, chain: 'ethereum', amount, direction: 'out' }] });
    // The chain's record of the swap's send spells the asset and amount its own way.
    routes.answer('historyList', { body: { activities: [sent('h-swap-leg', 'C60', '05000'), sent('h-other-amount', 'c60', '4000'), sent('h-other-asset', usdt, '5000')] } });
    render(<Transaction page="transaction-history" locale="en" wallet_id="w1" />);
    expect(await screen.findByTestId('order-activity-row-p1')).toBeOnTheScreen();
    expect(await screen.findByTestId('order-activity-row-h-other-amount')).toBeOnTheScreen();
    expect(screen.getByTestId('order-activity-row-h-other-asset')).toBeOnTheScreen();
    // Checked after the other history rows have appeared. An earlier check would pass simply
    // because the history had not been drawn yet.
    expect(screen.queryByTestId('order-activity-row-h-swap-leg')).toBeNull();
  });
});

describe('the order-system activity filters and orders entry', () => {
  let txGateway: TransactionGateway;
  let routes: RestRoutes;
  // One day in milliseconds, 24 × 60 × 60 × 1000, used to date activities backwards from now so
  // the tests don't depend on the calendar.
  const DAY_MS = 86_400_000;
  const activity = (id: string, status: string, ageDays: number) => ({ id, type: 'swap', status, timestamp: new Date(Date.now() - ageDays * DAY_MS).toISOString(), legs: [{ asset: 'c60', chain: 'ethereum', amount: '5', direction: 'out' }] });
  // Called first in each test in place of a beforeEach, because the flags differ per test and must
  // be known when the gateway starts. The afterEach stops whatever gateway this assigned.
  const start = async (flags: Record<string, boolean>) => {
    txGateway = await startTransactionGateway({ assets: true, ordersActivities: true, featureFlags: flags });
    routes = addOrdersRoutes(txGateway.gateway);
    routes.answer('activitiesList', { body: { pending: [], open: [] } });
    routes.answer('historyList', { body: { activities: [] } });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  };

  afterEach(() => txGateway.stop());

  it('narrows the history to the custom range picked in the filter sheet, and keeps it', async () => {
    await start({ [HISTORY_PHASE4_FLAG]: true });
    // The activities are 1 and 12 days old, and the range picked below starts 5 days ago, so it
    // falls well between them and a shift of some hours can't change the outcome.
    routes.answer('historyList', { body: { activities: [activity('recent', 'completed', 1), activity('older', 'completed', 12)] } });
    render(<Transaction page="transaction-history" locale="en" wallet_id="w1" />);
    expect(await screen.findByTestId('order-activity-row-older')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('order-system-filter-open'));
    fireEvent.press(await screen.findByTestId('filter-date-custom'));
    fireEvent.press(screen.getByTestId('order-system-filter-date-start'));
    // Typing an ISO date into the simulated picker's input stands for turning the native wheel.
    // The Done press after it confirms the date in the sheet without applying the filter yet.
    fireEvent.changeText(screen.getByTestId(SIM_DATE_TIME_PICKER_INPUT_TEST_ID), new Date(Date.now() - 5 * DAY_MS).toISOString());
    fireEvent.press(screen.getByTestId('order-system-filter-date-start-done'));
    // Nothing narrows before "Show results".
    expect(screen.getByTestId('order-activity-row-older')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Show results'));
    await waitFor(() => expect(screen.queryByTestId('order-activity-row-older')).toBeNull());
    expect(screen.getByTestId('order-activity-row-recent')).toBeOnTheScreen();
    // The custom range counts as one active filter in the button's label.
    expect(screen.getByTestId('order-system-filter-open')).toHaveTextContent(/Filters · 1/);
    // Opened again, the sheet shows the applied range.
    fireEvent.press(screen.getByTestId('order-system-filter-open'));
    // The start field appears this time without pressing the custom option first, so the sheet
    // must have remembered that a custom range is in force.
    expect(await screen.findByTestId('order-system-filter-date-start')).toBeOnTheScreen();
  });

  it('shows the orders entry with both counts and a pending dot, and opens the orders page on a press', async () => {
    // With the orders-entry flag alone the page shows the first activity version, the one that has
    // the entry.
    await start({ [HISTORY_ORDERS_ENTRY_V2_FLAG]: true });
    routes.answer('activitiesList', { body: { pending: [activity('p1', 'pending', 0)], open: [activity('o1', 'open', 0), activity('o2', 'open', 1)] } });
    routes.answer('historyList', { body: { activities: [activity('h1', 'completed', 2)] } });
    render(<Transaction page="transaction-history" locale="en" wallet_id="w1" />);
    // One pending and two open orders give "1 pending · 2 open". The completed activity of the
    // history is in neither count.
    expect(await screen.findByTestId('orders-entry-subtitle')).toHaveTextContent('1 pending · 2 open');
    expect(screen.getByTestId('orders-entry-pending-dot')).toBeOnTheScreen();
    // The orders sit behind the entry in this version, not in the list.
    expect(screen.queryByTestId('order-activity-row-p1')).toBeNull();
    fireEvent.press(screen.getByTestId('orders-entry'));
    expect(await screen.findByTestId('order-system-orders-screen')).toBeOnTheScreen();
    // The pending order missing from the list before the press is found here, so the entry leads
    // to the orders it had counted.
    expect(await screen.findByTestId('order-activity-row-p1')).toBeOnTheScreen();
  });

  it('draws a single pending activity in the entry itself, with no count line', async () => {
    await start({ [HISTORY_ORDERS_ENTRY_V2_FLAG]: true });
    // Exactly one pending activity and no open ones: the case where the entry draws the order's
    // own row in place of the summary.
    routes.answer('activitiesList', { body: { pending: [activity('p1', 'pending', 0)], open: [] } });
    render(<Transaction page="transaction-history" locale="en" wallet_id="w1" />);
    expect(await screen.findByTestId('order-activity-row-p1')).toBeOnTheScreen();
    expect(screen.getByTestId('orders-entry')).toBeOnTheScreen();
    // The entry is still there, but the count line gives way to the row. Checked after the row has
    // appeared, so its absence isn't merely the state before loading.
    expect(screen.queryByTestId('orders-entry-subtitle')).toBeNull();
  });
});
