import { getGatewayHttpClient } from '@mivrawallet/core-app/network';
import { addTxhubRoutes, installHostSim, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';
import { ORDERS_ACTIVITIES_STAGING_BASE_URI, ordersActivitiesBaseUri } from '@mivrawallet/wallet-sdk';

import { createTransactionApi, type TransactionApi } from '../api/transactionApi';
import { mapActivity } from '../orders/activityRecords';
import { BUY_DEV_MENU_FLAG, fetchChainHistoryPage, orderExplorerTx, resolveActivitiesOrdersBaseUri, walletAccountsFor } from './activitiesOrdersReads';
import { startActivityGatewayHarness, type ActivityGatewayHarness } from '../testing/activityHarness';

let host: HostSim;

afterEach(() => host.uninstall());

describe('the order system base for reads', () => {
  it.each([
    [true, ORDERS_ACTIVITIES_STAGING_BASE_URI],
    [false, undefined],
  ])('with the buy developer menu %s', (on, expected) => {
    host = installHostSim({ featureFlags: { [BUY_DEV_MENU_FLAG]: on } });
    expect(resolveActivitiesOrdersBaseUri()).toBe(expected ?? ordersActivitiesBaseUri());
  });
});

describe('walletAccountsFor', () => {
  beforeEach(() => {
    host = installHostSim();
  });
  const accounts = [
    { address: '0xeth', coinType: 60, coinId: 60 },
    { address: '0xcustom', coinType: 60, coinId: 99_999, isCustom: true },
    { address: 'bc1q', coinType: 0, coinId: 0 },
  ];
  it.each([
    ['c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7', [{ chain: 60, address: '0xeth' }]],
    [undefined, [{ chain: 60, address: '0xeth' }, { chain: 0, address: 'bc1q' }]],
    ['USD', [{ chain: 60, address: '0xeth' }, { chain: 0, address: 'bc1q' }]],
  ])('for %s keeps %j', (assetId, expected) => {
    expect(walletAccountsFor(accounts, assetId)).toEqual(expected);
  });
});

describe('orderExplorerTx', () => {
  beforeEach(() => {
    host = installHostSim();
  });
  const activity = mapActivity({ id: 'a', type: 'swap', status: 'pending', timestamp: 'T', legs: [{ asset: 'c60', chain: 'ethereum', amount: '1', direction: 'out' }] });
  it.each([
    ['https://scan/tx/0x0123456789abcdef0', '0x0123456789abcdef0'],
    ['https://scan/tx/0x0123456789abcde', undefined],
    ['', undefined],
  ])('%s gives the hash %s', (url, hash) => {
    expect(orderExplorerTx({ explorer_url: url }, activity)?.hash).toBe(hash);
  });

  it('takes the leg chain and the activity status', () => {
    expect(orderExplorerTx({ explorer_url: 'x/0x0123456789abcdef01', chainHandle: 'base' }, activity)).toMatchObject({ chain: 'ethereum', rawStatus: 'pending', blockNumber: 0 });
  });
});

describe('fetchChainHistoryPage', () => {
  let harness: ActivityGatewayHarness<RestRoutes>;
  let gateway: StubGateway;
  let routes: RestRoutes;
  let api: TransactionApi;
  const logged: string[] = [];
  const accounts = [{ chain: 60, address: '0xeth' }, { chain: 0, address: 'bc1q' }];
  const slug = (coin: number) => (coin === 60 ? 'ethereum' : 'bitcoin');

  beforeEach(async () => {
    harness = await startActivityGatewayHarness(addTxhubRoutes);
    ({ host, gateway, routes } = harness);
    api = createTransactionApi(getGatewayHttpClient());
    logged.length = 0;
  });

  afterEach(() => harness.stop());

  it('gives one empty page and asks nothing without accounts', async () => {
    const page = await fetchChainHistoryPage({ api, accounts: [], chainSlug: slug, singleAsset: false, log: (m) => logged.push(m) });
    expect(page).toEqual({ txs: [], meta: {}, fromDate: '', toDate: '', isSingleAsset: false });
    expect(routes.requests).toHaveLength(0);
  });

  it('asks the bulk history for every account in the window of the page', async () => {
    const pageParam = { fromDate: '2026-12-01T00:00:00.000Z', toDate: '2026-11-02T00:00:00.000Z', nextToken: 'n2' };
    const page = await fetchChainHistoryPage({ api, accounts, chainSlug: slug, singleAsset: false, pageParam, log: (m) => logged.push(m) });
    expect(routes.of('bulkHistory')[0]?.body).toEqual({
      addresses: [{ chain: 'ethereum', address: '0xeth' }, { chain: 'bitcoin', address: 'bc1q' }],
      from: pageParam.fromDate,
      to: pageParam.toDate,
      next_token: 'n2',
    });
    expect(page).toMatchObject({ isSingleAsset: false, fromDate: pageParam.fromDate });
  });

  it('logs a failed page with its status and at most 300 characters of body, then rethrows', async () => {
    gateway.failNext('/v1/txhub/bulk_history', { status: 500, body: { error: 'x'.repeat(1000) } });
    await expect(fetchChainHistoryPage({ api, accounts, chainSlug: slug, singleAsset: false, log: (m) => logged.push(m) })).rejects.toThrow();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('status=500');
    const body = logged[0]?.split('body=')[1] ?? '';
    expect(body).toHaveLength(300);
    expect(body.startsWith('{"error":"xxx')).toBe(true);
  });
});
