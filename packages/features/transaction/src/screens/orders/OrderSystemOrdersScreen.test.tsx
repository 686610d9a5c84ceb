import { act, render, screen, waitFor } from '@testing-library/react-native';

import { armActivitiesRealtimeSessionIfEnabled } from '@mivrawallet/activity/runtime';
import { addOrdersRoutes, type RestRoutes } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { startTransactionGateway, type TransactionGateway } from '../../testing/transactionHarness';
import { OrdersList } from '../../orderList/OrdersList';
import { Transaction } from '../detail/Transaction';
import { ordersScreenVersion } from './OrderSystemOrdersScreen';

describe('ordersScreenVersion', () => {
  it.each<[unknown, 'v1' | 'v2']>([
    ['v1', 'v1'],
    ['v2', 'v2'],
    ['V1', 'v2'],
    [undefined, 'v2'],
    [1, 'v2'],
  ])('%p opens %s', (given, expected) => {
    expect(ordersScreenVersion(given)).toBe(expected);
  });
});

describe('OrdersList', () => {
  it('says the list is empty and can still be pulled to refresh', () => {
    const onRefresh = jest.fn();
    render(
      <ThemeProvider initialMode="light">
        <OrdersList rows={[]} inProgressLabel="In progress" showProgress emptyLabel="No orders" bottomPad={24} refreshing={false} onRefresh={onRefresh} onPress={jest.fn()} testID="list" />
      </ThemeProvider>,
    );
    expect(screen.getByText('No orders')).toBeTruthy();
    const control: unknown = screen.getByTestId('list').props.refreshControl;
    expect(control).toBeTruthy();
    act(() => (control as { props: { onRefresh: () => void } }).props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('the orders page', () => {
  let txGateway: TransactionGateway;
  let routes: RestRoutes;
  const activity = (id: string, status: string, timestamp: string) => ({ id, type: 'swap', status, timestamp, legs: [{ asset: 'c60', chain: 'ethereum', amount: '5', direction: 'out' }] });

  beforeEach(async () => {
    txGateway = await startTransactionGateway({ assets: true, ordersActivities: true });
    routes = addOrdersRoutes(txGateway.gateway);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => txGateway.stop());

  const open = (version?: string) =>
    render(<Transaction page="order-system-orders" locale="en" wallet_id="w1" page_props={{ walletAddress: '0xabc', ...(version === undefined ? {} : { version }) }} />);

  it('second version: counted tabs, the pending orders first and the open ones a tab away', async () => {
    const now = new Date().toISOString();
    routes.answer('activitiesList', { body: { pending: [activity('p1', 'pending', now)], open: [activity('o1', 'open', now), activity('o2', 'open', now)] } });
    open();
    expect(await screen.findByLabelText('Pending, 1')).toBeTruthy();
    expect(screen.getByLabelText('Open, 2')).toBeTruthy();
    expect(routes.of('activitiesList')[0]?.search.getAll('wallet').length).toBeGreaterThan(0);
  });

  it.each([
    ['a known asset', 'c60', '1500000000000000000', /1\.5 ETH/],
    ['an asset the store does not know', 'c60_t0x1111111111111111111111111111111111111111', '3500000000', /^Swap/],
  ])('shows %s in its units and symbol, never base units or its id', async (_case, asset, amount, shown) => {
    const now = new Date().toISOString();
    routes.answer('activitiesList', { body: { pending: [{ ...activity('p1', 'pending', now), legs: [{ asset, chain: 'ethereum', amount, direction: 'out' }] }], open: [] } });
    open('v1');
    const row = await screen.findByTestId('order-activity-row-p1');
    await waitFor(() => expect(row).toHaveTextContent(shown));
    expect(row).not.toHaveTextContent(new RegExp(`${amount}|${asset}`));
  });

  it('first version: one list without tabs', async () => {
    const now = new Date().toISOString();
    routes.answer('activitiesList', { body: { pending: [activity('p1', 'pending', now)], open: [] } });
    open('v1');
    await waitFor(() => expect(routes.of('activitiesList').length).toBeGreaterThan(0));
    expect(await screen.findByText('Today')).toBeTruthy();
    expect(screen.queryByTestId('order-system-orders-tabs')).toBeNull();
  });

  it('closes through the host once the shown orders are gone, and not before any were shown', async () => {
    const now = new Date().toISOString();
    routes.answer('activitiesList', { body: { pending: [], open: [] } });
    open('v1');
    expect(await screen.findByText('No orders')).toBeTruthy();
    expect(txGateway.host.calls.of('goBack')).toHaveLength(0);
    routes.answer('activitiesList', { body: { pending: [activity('p1', 'pending', now)], open: [] } });
    await act(async () => {
      await (screen.getByTestId('order-system-orders-list').props.refreshControl as { props: { onRefresh: () => unknown } }).props.onRefresh();
    });
    await screen.findByText('Today');
    routes.answer('activitiesList', { body: { pending: [], open: [] } });
    await act(async () => {
      await (screen.getByTestId('order-system-orders-list').props.refreshControl as { props: { onRefresh: () => unknown } }).props.onRefresh();
    });
    await waitFor(() => expect(txGateway.host.calls.of('goBack')).toHaveLength(1));
  });
});

describe('the orders page, followed live', () => {
  let txGateway: TransactionGateway;
  let routes: RestRoutes;
  const activity = (id: string, status: string) => ({ id, type: 'swap', status, timestamp: new Date().toISOString(), legs: [{ asset: 'c60', chain: 'ethereum', amount: '5', direction: 'out' }] });
  const activitiesChannels = () => [...(txGateway.realtime?.subscribed().keys() ?? [])].filter((channel) => channel.startsWith('activities:'));

  const start = async (liveFlag: boolean) => {
    txGateway = await startTransactionGateway({ assets: true, ordersActivities: true, realtime: true, featureFlags: { mobile_orders_activities_ws_enabled: liveFlag } });
    routes = addOrdersRoutes(txGateway.gateway);
    routes.answer('activitiesList', { body: { pending: [activity('p1', 'pending'), activity('p2', 'pending')], open: [] } });
    // An order placed in this run arms the follow-up; with the flag off arming does nothing.
    armActivitiesRealtimeSessionIfEnabled();
    render(<Transaction page="order-system-orders" locale="en" wallet_id="w1" page_props={{ walletAddress: '0xabc', version: 'v1' }} />);
    await screen.findByTestId('order-activity-row-p1');
  };

  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => txGateway.stop());

  it('takes a settled order off the list when its channel says so, without waiting for the next read', async () => {
    await start(true);
    // One channel per address of the wallet the orders are read for.
    await waitFor(() => expect(activitiesChannels().some((name) => name.startsWith('activities:0x'))).toBe(true));
    const channel = activitiesChannels().find((name) => name.startsWith('activities:0x'));
    // The REST answer would still list both: only the frame can take p1 away.
    act(() => {
      txGateway.realtime?.publish(channel ?? '', { payload: { event_type: 'activity.completed.v1', event_id: 'e1', activity: activity('p1', 'completed') }, timestamp: Date.now() });
    });
    await waitFor(() => expect(screen.queryByTestId('order-activity-row-p1')).toBeNull());
    expect(screen.getByTestId('order-activity-row-p2')).toBeTruthy();
  });

  it('subscribes to no activities channel while the live follow-up is switched off', async () => {
    await start(false);
    expect(routes.of('activitiesList').length).toBeGreaterThan(0);
    expect(activitiesChannels()).toEqual([]);
    expect(txGateway.realtime?.events.filter((event) => event.kind === 'subscribe' && event.channel.startsWith('activities:'))).toEqual([]);
  });
});
