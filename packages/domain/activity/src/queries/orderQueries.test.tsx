import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import type { ReactNode } from 'react';

import { simAsset } from '@mivrawallet/host-sim';
import { type AssetObject } from '@mivrawallet/wallet-sdk';

import { mapActivity } from '../orders/activityRecords';
import { historyDetailQueryKey, historyListQueryKey, legAssetInfoQueryKey } from '../orders/settleSignals';
import { type LegAssetInfo } from './assetLookups';
import { useOrderDetail } from './useOrderDetail';
import { useOrderLegAssetInfo } from './useOrderLegAssetInfo';
import { type OrdersHistoryData, useHistoryDetailPrefetch, useOrdersActivity } from './useOrdersHistory';
import { advanceFakeTimers, startScriptedApiHarness, type ScriptedApiHarness } from '../testing/activityHarness';

const T = Date.parse('2026-12-01T12:00:00.000Z');

let harness: ScriptedApiHarness;
let client: QueryClient;
/** Answers per path, taken in order; the last one repeats. */
let script: Record<string, { status?: number; body: unknown }[]>;
let requests: { path: string; search: URLSearchParams }[];

beforeEach(() => {
  script = {};
  requests = [];
  const adapter = async (config: InternalAxiosRequestConfig) => {
    const url = new URL(config.url ?? '', 'https://orders.test');
    requests.push({ path: url.pathname, search: url.searchParams });
    const queue = script[url.pathname] ?? [];
    const answer = (queue.length > 1 ? queue.shift() : queue[0]) ?? { status: 404, body: {} };
    const response = { data: answer.body, status: answer.status ?? 200, statusText: '', headers: {}, config };
    if (response.status >= 400) throw new AxiosError('failed', String(response.status), config, undefined, response);
    return response;
  };
  harness = startScriptedApiHarness({ now: T, adapter });
  ({ client } = harness);
});

afterEach(() => harness.stop());

const wrapper = ({ children }: { children: ReactNode }) => harness.wrapper({ children });
const advance = advanceFakeTimers;

const wire = (id: string, timestamp: string, status = 'completed', assets = ['c60']) => ({
  id,
  type: 'swap',
  status,
  timestamp,
  legs: assets.map((asset, i) => ({ asset, amount: '1', direction: i === 0 ? 'out' : 'in' })),
});
const activity = (id: string, timestamp: string, status = 'completed', assets = ['c60']) => mapActivity(wire(id, timestamp, status, assets));

function asset(assetID: string, symbol: string, decimals: number, extra: { price?: string; status?: Record<string, unknown> } = {}): AssetObject {
  const record = simAsset({ assetID, coinType: 60, chainId: '1', address: '0xw', symbol, name: symbol === 'NONAME' ? '' : `${symbol} coin`, decimals, ...(extra.price === undefined ? {} : { price: extra.price }) }).record;
  if (extra.status !== undefined) record.status = extra.status;
  return record;
}

describe('useOrderLegAssetInfo', () => {
  it('looks each missing asset up once, leaves out non-integer decimals, and lets known entries win', async () => {
    const lookups: string[] = [];
    const store: Record<string, AssetObject> = { c60: asset('c60', 'ETH', 18), c501: asset('c501', 'NONAME', 9), c2: asset('c2', 'ODD', 6.5) };
    const lookup = async (id: string) => (lookups.push(id), store[id] ?? null);
    const known = new Map<string, LegAssetInfo>([['c0', { decimals: 8, symbol: 'BTC' }]]);
    const active = [activity('a', 'T', 'pending', ['c60', 'c501'])];
    const history = [activity('h1', 'T', 'completed', ['c60', 'c0']), activity('h2', 'T', 'completed', ['c2', 'c404'])];
    const { result } = renderHook(() => useOrderLegAssetInfo(active, history, known, true, lookup), { wrapper });
    await advance(250);
    expect(lookups.sort()).toEqual(['c2', 'c404', 'c501', 'c60']);
    expect([...result.current.keys()].sort()).toEqual(['c0', 'c501', 'c60']);
    expect(result.current.get('c501')).toEqual({ decimals: 9, symbol: 'NONAME' });
    expect(result.current.get('c60')).toMatchObject({ decimals: 18, symbol: 'ETH', name: 'ETH coin' });
    const query = client.getQueryCache().find({ queryKey: legAssetInfoQueryKey(['c2', 'c404', 'c501', 'c60']) });
    expect(query?.meta).toEqual({ skipPersist: true });
  });

  it('asks nothing when every asset is known or while disabled', async () => {
    const lookup = jest.fn(async () => null);
    const known = new Map<string, LegAssetInfo>([['c60', { decimals: 18, symbol: 'ETH' }]]);
    const { result } = renderHook(() => useOrderLegAssetInfo([activity('a', 'T')], undefined, known, true, lookup), { wrapper });
    renderHook(() => useOrderLegAssetInfo([activity('b', 'T', 'pending', ['c1'])], undefined, known, false, lookup), { wrapper });
    await advance(250);
    expect(lookup).not.toHaveBeenCalled();
    expect(result.current).toBe(known);
  });
});

describe('useHistoryDetailPrefetch', () => {
  it('prefetches recent rows up to the count, each key once, and again when a status changes', async () => {
    script['/v1/activities/history/' + 'r1'] = [{ body: { activity: wire('r1', 'T') } }];
    const recent = (i: number, status = 'completed') => activity(`r${i}`, new Date(T - i * 60_000).toISOString(), status);
    const rows = [activity('old', new Date(T - 2 * 24 * 3600_000).toISOString()), ...[1, 2, 3, 4, 5, 6].map((i) => recent(i)), activity('bad', 'not a date')];
    const { rerender } = renderHook(({ list }: { list: ReturnType<typeof activity>[] }) => useHistoryDetailPrefetch(list), { wrapper, initialProps: { list: rows } });
    await advance(250);
    const asked = () => requests.map((request) => request.path.split('/').pop());
    expect(asked()).toEqual(['r1', 'r2', 'r3', 'r4', 'r5']);
    rerender({ list: [...rows] });
    await advance(250);
    expect(requests).toHaveLength(5);
    rerender({ list: [recent(1, 'refunded'), ...rows.slice(2)] });
    await advance(250);
    expect(asked()).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r1']);
    expect(client.getQueryData(historyDetailQueryKey('r1', 'completed'))).toMatchObject({ activity: { id: 'r1' } });
    expect(requests.filter((request) => request.path.endsWith('/old'))).toEqual([]);
  });
});

describe('useOrdersActivity', () => {
  it('re-reads a backfilled page after its wait, again after a failure, and replaces only that page', async () => {
    script['/v1/activities/history'] = [
      { body: { activities: [wire('p0', 'T')], next_cursor: 'c1' } },
      { body: { activities: [wire('p1', 'T')], backfill: [{ wallet_address: '0xA', retry_after_ms: 4000 }, { wallet_address: '0xother', retry_after_ms: 99_000 }] } },
      { status: 500, body: { error: 'busy' } },
      { body: { activities: [wire('p1', 'T'), wire('p1b', 'T')] } },
    ];
    const { result } = renderHook(() => useOrdersActivity('0xa,sol1'), { wrapper });
    await advance(250);
    await act(async () => void (await result.current.fetchNextPage()));
    await advance(250);
    const firstPage = client.getQueryData<OrdersHistoryData>(historyListQueryKey('0xa,sol1'))?.pages[0];
    expect(result.current.activities.map((row) => row.id)).toEqual(['p0', 'p1']);
    expect(requests).toHaveLength(2);
    await advance(3500);
    expect(requests).toHaveLength(2);
    await advance(500);
    expect(requests).toHaveLength(3);
    expect(requests[2]?.search.get('cursor')).toBe('c1');
    // The retry waits the same 4000 ms after the failure.
    await advance(3500);
    expect(requests).toHaveLength(3);
    await advance(500);
    expect(requests).toHaveLength(4);
    expect(requests[3]?.search.get('cursor')).toBe('c1');
    expect(result.current.activities.map((row) => row.id)).toEqual(['p0', 'p1', 'p1b']);
    expect(client.getQueryData<OrdersHistoryData>(historyListQueryKey('0xa,sol1'))?.pages[0]).toBe(firstPage);
    await advance(20_000);
    expect(requests).toHaveLength(4);
  });

  it('stops re-reading once unmounted', async () => {
    script['/v1/activities/history'] = [{ body: { activities: [], backfill: [{ wallet_address: '0xa', retry_after_ms: 1000 }] } }];
    const { unmount } = renderHook(() => useOrdersActivity('0xa'), { wrapper });
    await advance(250);
    unmount();
    await advance(5000);
    expect(requests).toHaveLength(1);
  });
});

describe('useOrderDetail', () => {
  const detailBody = { ...wire('o1', 'T', 'pending', ['c60_t0xusdc', 'c501']), explorer_url: 'https://scan/tx/0x0123456789abcdef01' };

  it.each([
    ['a price', asset('c60_t0xusdc', 'USDC', 6, { price: '0.9998' }), { decimals: 6, symbol: 'USDC', fiatPrice: 0.9998 }],
    ['a zero price', asset('c60_t0xusdc', 'USDC', 6, { price: '0' }), { decimals: 6, symbol: 'USDC' }],
    ['no price', asset('c60_t0xusdc', 'USDC', 6), { decimals: 6, symbol: 'USDC' }],
    ['no asset', null, undefined],
  ])('reads the order and its out asset with %s', async (_name, stored, expected) => {
    script['/v1/activities/orders/o1'] = [{ body: detailBody }];
    const reads: [string, string][] = [];
    const readAsset = async (id: string, currency: string) => (reads.push([id, currency]), stored);
    const { result } = renderHook(() => useOrderDetail('o1', { currencyCode: 'EUR', readAsset }), { wrapper });
    await advance(250);
    expect(result.current.data?.activity.id).toBe('o1');
    expect(result.current.data?.explorer_url).toBe(detailBody.explorer_url);
    expect(result.current.data?.asset).toEqual(expected);
    expect(reads).toEqual([['c60_t0xusdc', 'EUR']]);
  });

  it('shows the order when its price read fails', async () => {
    script['/v1/activities/orders/o1'] = [{ body: detailBody }];
    const { result } = renderHook(() => useOrderDetail('o1', { readAsset: async () => Promise.reject(new Error('store down')) }), { wrapper });
    await advance(250);
    expect(result.current.data?.activity.id).toBe('o1');
    expect(result.current.data).not.toHaveProperty('asset');
  });
});
