import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { appApiEnvironment } from '@mivrawallet/core-app/api';
import { ApiContext } from '@mivrawallet/core-app/hooks';
import { getGatewayHttpClient } from '@mivrawallet/core-app/network';
import { addOrdersRoutes, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';
import { createApiEndpoints, ORDERS_ACTIVITIES_STAGING_BASE_URI, setOrdersActivitiesBaseUriOverride, type ApiEndpoints } from '@mivrawallet/wallet-sdk';

import { mapActivity } from '../orders/activityRecords';
import { BUY_DEV_MENU_FLAG, txActivityDetail } from './activitiesOrdersReads';
import { HttpOrdersSystemApi, useActivitiesOrdersClient } from './ordersSystemClient';
import { startActivityGatewayHarness, type ActivityGatewayHarness } from '../testing/activityHarness';

let harness: ActivityGatewayHarness<RestRoutes>;
let host: HostSim;
let gateway: StubGateway;
let routes: RestRoutes;
let api: ApiEndpoints;

const activity = (id: string, status = 'pending') => ({ id, type: 'swap', status, timestamp: '2026-12-01T00:00:00Z', legs: [{ asset: 'c60', chain: 'ethereum', amount: '5', direction: 'out' }] });

beforeEach(async () => {
  harness = await startActivityGatewayHarness(addOrdersRoutes);
  ({ host, gateway, routes } = harness);
  api = harness.api();
  setOrdersActivitiesBaseUriOverride(gateway.url);
});

afterEach(async () => {
  setOrdersActivitiesBaseUriOverride(null);
  await harness.stop();
});

describe('HttpOrdersSystemApi over the signed gateway', () => {
  it('reads a wallet\'s active orders, counting the lists when the reply has no counts', async () => {
    routes.answer('activitiesList', { body: { pending: [activity('o1')], open: [activity('o2', 'open'), activity('o3', 'open')], open_count: 7 } });
    const client = new HttpOrdersSystemApi(api.activitiesOrders);
    const response = await client.getActiveOrders('0xabc');
    expect(response.pending.map((order) => order.id)).toEqual(['o1']);
    expect([response.pending_count, response.open_count]).toEqual([1, 7]);
    expect(routes.of('activitiesList')[0]?.search.getAll('wallet')).toEqual(['0xabc']);
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  it('reads history pages with the cursor, the next cursor and the usable backfill notices', async () => {
    routes.answer('historyList', {
      body: {
        activities: [activity('h1', 'completed')],
        next_cursor: 'c2',
        backfill: [{ wallet_address: '0xABC', retry_after_ms: 4000 }, { wallet_address: '0xdef', retry_after_ms: 'soon' }, { retry_after_ms: 9000 }, 'x'],
      },
    });
    const client = new HttpOrdersSystemApi(api.activitiesOrders);
    const page = await client.getHistory('0xabc', 'c1');
    expect(page.activities.map((row) => row.id)).toEqual(['h1']);
    expect(page.nextCursor).toBe('c2');
    expect(page.backfill).toEqual([{ wallet_address: '0xABC', retry_after_ms: 4000 }, { wallet_address: '0xdef' }]);
    const query = routes.of('historyList')[0]?.search;
    expect([query?.get('wallet'), query?.get('cursor')]).toEqual(['0xabc', 'c1']);
    routes.answer('historyList', { body: {} });
    await expect(client.getHistory('0xabc')).resolves.toEqual({ activities: [], backfill: [] });
    expect(routes.of('historyList')[1]?.search.has('cursor')).toBe(false);
  });

  it('reads details with the id as one path segment, and the order detail\'s explorer address', async () => {
    routes.answer('historyDetail', { body: { activity: activity('a/b'), txs: [{ hash: '0xh' }] } });
    routes.answer('activitiesDetail', { body: { ...activity('o?1'), explorer_url: 'https://scan/tx/0x0123456789abcdef01', chain_handle: 'base' } });
    const client = new HttpOrdersSystemApi(api.activitiesOrders);
    const detail = await client.getHistoryDetail('a/b');
    expect(detail.txs.map((tx) => tx.hash)).toEqual(['0xh']);
    expect(routes.of('historyDetail')[0]?.params).toEqual(['a/b']);
    const order = await client.getOrderDetail('o?1');
    expect(order).toMatchObject({ activity: { id: 'o?1' }, explorer_url: 'https://scan/tx/0x0123456789abcdef01', chainHandle: 'base' });
    expect(routes.of('activitiesDetail')[0]?.params).toEqual(['o?1']);
  });

  it.each([
    ['a malformed activity', { body: { pending: [{ id: 'o1' }] } }],
    ['a server failure', { status: 500, body: { error: 'boom' } }],
    ['a list that is no list', { body: { pending: 'o1' } }],
  ])('fails the read on %s', async (_name, answer) => {
    routes.answer('activitiesList', answer);
    await expect(new HttpOrdersSystemApi(api.activitiesOrders).getActiveOrders('0xabc')).rejects.toThrow();
  });
});

describe('the base of each read', () => {
  it('goes to the staging base while the buy developer menu is on, and follows the switch per call', async () => {
    const bases: (string | undefined)[] = [];
    const endpoints: ApiEndpoints['activitiesOrders'] = {
      list: async ({ baseUri }) => (bases.push(baseUri), {}),
      detail: async ({ baseUri }) => (bases.push(baseUri), activity('o')),
      historyList: async ({ baseUri }) => (bases.push(baseUri), {}),
      historyDetail: async ({ baseUri }) => (bases.push(baseUri), { activity: activity('o') }),
    };
    const client = new HttpOrdersSystemApi(endpoints);
    await client.getActiveOrders('w');
    host.setFlag(BUY_DEV_MENU_FLAG, true);
    await client.getHistory('w');
    await client.getHistoryDetail('o');
    await client.getOrderDetail('o');
    expect(bases).toEqual([gateway.url, ORDERS_ACTIVITIES_STAGING_BASE_URI, ORDERS_ACTIVITIES_STAGING_BASE_URI, ORDERS_ACTIVITIES_STAGING_BASE_URI]);
  });
});

describe('useActivitiesOrdersClient', () => {
  it('keeps one client per endpoint group', () => {
    let value = api;
    const wrapper = ({ children }: { children: ReactNode }) => <ApiContext.Provider value={value}>{children}</ApiContext.Provider>;
    const { result, rerender } = renderHook(() => useActivitiesOrdersClient(), { wrapper });
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    value = createApiEndpoints(getGatewayHttpClient(), appApiEnvironment());
    rerender({});
    expect(result.current).not.toBe(first);
  });
});

describe('txActivityDetail', () => {
  it('builds one transaction from the activity and the known transaction', () => {
    const known = mapActivity({ ...activity('a1', 'completed'), legs: [{ asset: 'c60', amount: '1', direction: 'out' }, { asset: 'c501', chain: 'solana', amount: '2', direction: 'in' }] });
    expect(txActivityDetail(known, { hash: '0xh', chain: 'ethereum', fee: { asset: 'c60', fiat: '0.1' } }, 'https://scan/0xh')).toEqual({
      activity: known,
      txs: [{ hash: '0xh', chain: 'solana', blockNumber: 0, blockTime: '2026-12-01T00:00:00Z', confirmations: 0, networkFee: { asset: 'c60', amount: '', fiat: '0.1' }, rawStatus: 'completed', explorerUrl: 'https://scan/0xh' }],
    });
    const legless = mapActivity({ ...activity('a2'), legs: [{ asset: 'c60', amount: '1', direction: 'out' }] });
    expect(txActivityDetail(legless, { hash: '0xh', chain: 'ethereum' }).txs[0]).toMatchObject({ chain: 'ethereum', explorerUrl: '', networkFee: { asset: '', amount: '' } });
  });
});
