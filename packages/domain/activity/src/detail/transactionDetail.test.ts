import { AxiosError } from 'axios';

import { getGatewayHttpClient } from '@mivrawallet/core-app/network';
import { addTxhubRoutes, SimTransactionModule, type HostSim, type RestRoutes } from '@mivrawallet/host-sim';

import { createTransactionApi, type TransactionApi } from '../api/transactionApi';
import { TxhubTransactionSchema, type TxhubTransaction } from '../api/txhubSchemas';
import type { CachedTransactionRecord } from '../history/mapping';
import type { AssetInfoMap } from '../history/records';
import { chooseDetailRecord, coinOfAssetId, extractAssetIds, fetchRecentAssetHistory, lookupTransactionDetail, RECENT_HISTORY_FLOOR_MS } from './transactionDetail';
import { startActivityGatewayHarness, type ActivityGatewayHarness } from '../testing/activityHarness';

const HASH = '0x' + 'ab'.repeat(32);
const OWNER = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
const CACHED: CachedTransactionRecord = { type: 'TRANSFER', status: 'PENDING', hash: HASH, chain: 'ethereum', from: OWNER, to: '0x' + '22'.repeat(20), assetId: 'c60', timestamp: 1_767_000_000, value: '1000000000000000000', fee: '21000000000000' };
const ASSETS: AssetInfoMap = new Map([['c60', { symbol: 'ETH', decimals: 18 }]]);

describe('lookupTransactionDetail', () => {
  let harness: ActivityGatewayHarness<RestRoutes>;
  let host: HostSim;
  let routes: RestRoutes;
  let api: TransactionApi;

  beforeEach(async () => {
    harness = await startActivityGatewayHarness(addTxhubRoutes);
    ({ host, routes } = harness);
    api = createTransactionApi(getGatewayHttpClient());
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    await harness.stop();
  });

  it('answers the hub record, asking with the chain and type', async () => {
    routes.answer('byHash', { body: { tx: { hash: HASH, status: 'completed', events: [{ type: 'transfer' }] } } });
    await expect(lookupTransactionDetail(api, HASH, 'ethereum', 'transfer')).resolves.toMatchObject({ source: 'api', tx: { hash: HASH, status: 'completed' } });
    expect(routes.of('byHash')[0]?.search.get('tx_type')).toBe('transfer');
  });

  it('is simply not found on a 404 without the host module, saying so in its log lines', async () => {
    const lines: string[] = [];
    const record = (_level: unknown, message: unknown) => lines.push(String(message));
    jest.spyOn(console, 'debug').mockImplementation(record);
    jest.spyOn(console, 'warn').mockImplementation(record);
    await expect(lookupTransactionDetail(api, HASH, 'ethereum')).resolves.toEqual({ source: 'none', failed: false });
    expect(lines).toEqual([
      `[useTransactionDetail] API request: hash=${HASH} chain=ethereum txType=undefined`,
      expect.stringMatching(/^\[useTransactionDetail\] API failed: httpStatus=404 message=.+ responseData=\{"error":"not indexed"\}$/),
      '[useTransactionDetail] API returned nothing, falling back to cache',
      '[useTransactionDetail] Both API and cache returned no data failed=false',
    ]);
  });

  it('falls back to the host copy on a 500, asking chain first', async () => {
    routes.answer('byHash', { status: 500, body: { error: 'down' } });
    const module = new SimTransactionModule(host).install().setCachedTransaction('ethereum', HASH, { ...CACHED });
    const lines: string[] = [];
    jest.spyOn(console, 'debug').mockImplementation((_level: unknown, message: unknown) => lines.push(String(message)));
    await expect(lookupTransactionDetail(api, HASH, 'ethereum')).resolves.toEqual({ source: 'cache', cached: CACHED });
    expect(lines).toContain(`[useTransactionDetail] Cache fallback hit: type=TRANSFER status=PENDING hash=${HASH.slice(0, 10)}...`);
    expect(host.calls.of('getCachedTransaction')).toEqual([['ethereum', HASH]]);
    expect(module.cachedTransactions.size).toBe(1);
  });

  it.each([
    ['text that is not JSON', '{"hash":'],
    ['a list', '[1]'],
    ['a record without a status', JSON.stringify({ hash: HASH, type: 'TRANSFER' })],
    ['a record whose hash is a number', JSON.stringify({ hash: 7, type: 'TRANSFER', status: 'PENDING' })],
  ])('counts a cached copy of %s as a failure', async (_label, copy) => {
    new SimTransactionModule(host).install().setCachedTransaction('ethereum', HASH, copy);
    await expect(lookupTransactionDetail(api, HASH, 'ethereum')).resolves.toEqual({ source: 'none', failed: true });
  });

  it('marks a request without any response as failed when the cache holds nothing', async () => {
    new SimTransactionModule(host).install();
    const timedOut: Pick<TransactionApi, 'getTransactionByHash'> = { getTransactionByHash: () => Promise.reject(new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED')) };
    await expect(lookupTransactionDetail(timedOut, HASH, 'ethereum')).resolves.toEqual({ source: 'none', failed: true });
  });
});

const hubTx = (fields: Record<string, unknown>): TxhubTransaction => TxhubTransactionSchema.parse({ hash: HASH, chain: 'ethereum', ...fields });

describe('chooseDetailRecord', () => {
  const base = { ownerAddress: OWNER, chain: 'ethereum', assetInfo: ASSETS };

  it.each([
    ['before the lookup answers', undefined],
    ['when the lookup found nothing', { source: 'none' as const, failed: false }],
    ['when the lookup failed', { source: 'none' as const, failed: true }],
  ])('shows the app\'s own record %s', (_label, lookup) => {
    const record = chooseDetailRecord({ ...base, lookup, second: CACHED });
    expect(record).toMatchObject({ hash: HASH, chain: '60', symbol: 'ETH' });
  });

  it('shows nothing when neither the lookup nor the app knows the transaction', () => {
    expect(chooseDetailRecord({ ...base, lookup: { source: 'none', failed: false } })).toBeUndefined();
  });

  it('maps the host copy when the lookup came from the cache', () => {
    expect(chooseDetailRecord({ ...base, lookup: { source: 'cache', cached: CACHED } })).toMatchObject({ hash: HASH, chain: 'ethereum', status: 'pending' });
  });

  it('settles a local swap by its own final status, with the hub\'s time and network fee', () => {
    const first = { ...CACHED, type: 'swap', status: 'completed', fee: '1' };
    const tx = hubTx({ status: 'pending', created_at: '2026-12-20T10:00:00.900Z', events: [{ type: 'CONTRACT_CALL' }], fees: [{ type: 'l1', value: '5' }, { type: 'network', value: '42000' }] });
    const record = chooseDetailRecord({ ...base, lookup: { source: 'api', tx }, first });
    const expected = chooseDetailRecord({ ...base, lookup: { source: 'cache', cached: { ...first, timestamp: Math.floor(Date.parse('2026-12-20T10:00:00.900Z') / 1000), fee: '42000' } } });
    expect(record?.status).toBe('completed');
    expect(record).toEqual(expected);
  });

  it('carries a local nonce of 0 onto the hub record, and leaves an absent one out', () => {
    const tx = hubTx({ status: 'completed', created_at: '2026-12-20T10:00:00Z', events: [{ type: 'transfer', data: { asset: 'c60', value: '1', direction: 'out', from: OWNER, to: '0x' + '22'.repeat(20) } }] });
    expect(chooseDetailRecord({ ...base, lookup: { source: 'api', tx }, first: { ...CACHED, nonce: 0 } })?.nonce).toBe('0');
    expect(chooseDetailRecord({ ...base, lookup: { source: 'api', tx }, first: CACHED })).not.toHaveProperty('nonce');
  });

  it('shows an earn action with the protocol as its subtitle', () => {
    const earn = { ...CACHED, type: 'DELEGATE', protocolName: 'Lido' };
    expect(chooseDetailRecord({ ...base, lookup: undefined, earn })).toMatchObject({ hash: HASH, subtitle: 'Lido' });
  });
});

describe('small readers', () => {
  it.each([
    ['c60_t0xdac17f958d2ee523a2206206994597c13d831ec7', '60'],
    ['c501', '501'],
    ['60', ''],
  ])('coinOfAssetId(%p) → %p', (assetId, coin) => {
    expect(coinOfAssetId(assetId)).toBe(coin);
  });

  it('lists each asset id once, events before fees', () => {
    const tx = hubTx({ events: [{ type: 'swap', data: { sent: { asset: 'c60' }, received: { asset: 'c60_tX' } } }, { type: 'transfer', data: { asset: 'c56' } }], fees: [{ asset: 'c60' }, { asset: '' }, { asset: 'c1' }] });
    expect(extractAssetIds(tx)).toEqual(['c60', 'c60_tX', 'c56', 'c1']);
  });
});

describe('fetchRecentAssetHistory', () => {
  const NOW = Date.parse('2026-12-27T00:00:00Z');
  const WINDOW_MS = 2_505_600_000;
  const page = (hashes: readonly string[]) => ({ data: hashes.map((hash) => hubTx({ hash })), meta: {} });

  function client(answer: (index: number) => readonly string[]) {
    const asked: { from: string; to: string }[] = [];
    return {
      asked,
      getSingleAssetHistory: async (request: { from: string; to: string }) => {
        asked.push({ from: request.from, to: request.to });
        return page(answer(asked.length - 1));
      },
    };
  }

  it('stops at the window that brings `limit` distinct records', async () => {
    const hub = client(() => Array.from({ length: 12 }, (_, i) => `h${i}`));
    const found = await fetchRecentAssetHistory(hub, { chain: 'ethereum', address: OWNER, asset: 'c60', limit: 10, now: NOW });
    expect(found.map((tx) => tx.hash)).toEqual(Array.from({ length: 10 }, (_, i) => `h${i}`));
    expect(hub.asked).toEqual([{ from: new Date(NOW).toISOString(), to: new Date(NOW - WINDOW_MS).toISOString() }]);
  });

  it('reads six windows back and never past the floor, counting a hash once', async () => {
    const hub = client((index) => [`h${index}`, 'h0']);
    const found = await fetchRecentAssetHistory(hub, { chain: 'ethereum', address: OWNER, asset: 'c60', limit: 10, now: NOW });
    expect(found.map((tx) => tx.hash)).toEqual(['h0', 'h1', 'h2', 'h3', 'h4', 'h5']);
    expect(hub.asked).toHaveLength(6);
    expect(Date.parse(hub.asked[5]?.to ?? '')).toBe(NOW - 6 * WINDOW_MS);
    expect(NOW - 6 * WINDOW_MS).toBeGreaterThan(NOW - RECENT_HISTORY_FLOOR_MS);
  });

  it('asks once when told not to scan older windows after an empty first one', async () => {
    const hub = client(() => []);
    await expect(fetchRecentAssetHistory(hub, { chain: 'ethereum', address: OWNER, asset: 'c60', limit: 10, scanOlderWhenRecentEmpty: false, now: NOW })).resolves.toEqual([]);
    expect(hub.asked).toHaveLength(1);
  });

  it('rejects as a whole when a window fails', async () => {
    const failing = { getSingleAssetHistory: () => Promise.reject(new Error('hub down')) };
    await expect(fetchRecentAssetHistory(failing, { chain: 'ethereum', address: OWNER, asset: 'c60', limit: 10, now: NOW })).rejects.toThrow('hub down');
  });
});
