import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ApiContext } from '@mivrawallet/core-app/hooks';
import { addOrdersRoutes, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';
import { type ApiEndpoints } from '@mivrawallet/wallet-sdk';

import { ALL_ORDER_STATUSES, ORDER_FETCH_STAGGER_MS, SUPPORTED_CHAINS_QUERY_KEY } from './records';
import { orderListQueryKey, useAllOrders, useOrderList } from './orderListQueries';
import { startActivityGatewayHarness, type ActivityGatewayHarness } from '../testing/activityHarness';

let harness: ActivityGatewayHarness<RestRoutes>;
let host: HostSim;
let gateway: StubGateway;
let routes: RestRoutes;
let api: ApiEndpoints;
let client: QueryClient;
let warnings: unknown[][];

const CHECKSUMMED = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const wire = (id: string, status: string, minutesAgo: number, amountTo = '2500000000') => ({
  order_id: id,
  status,
  created_at: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
  expires_at: '',
  asset_from: { asset_id: 'c60', chain_id: '1', symbol: 'ETH', decimals: 18 },
  asset_to: { asset_id: 'c60_t0xa0b8', chain_id: '8453', symbol: 'USDC', decimals: 6 },
  amount_from: '1000000000000000000',
  amount_to: amountTo,
  limit_price: '2500',
});

beforeEach(async () => {
  harness = await startActivityGatewayHarness(addOrdersRoutes, { accounts: { c60: { coin_id: '60', address: CHECKSUMMED.toLowerCase() } } });
  ({ host, gateway, routes } = harness);
  api = harness.api();
  client = new QueryClient();
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    warnings.push(args);
  });
  routes.answer('limitChains', { body: { chains: [{ chain_id: 1, handle: 'ethereum' }] } });
  routes.answer('limitList', (request) => {
    const status = request.search.get('status') ?? '';
    const all = [wire('open-1', 'open', 3), wire('quote-same', 'not_started', 1), wire('quote-new', 'not_started', 2, '2600000000'), wire('done', 'success', 30)];
    return { body: { orders: all.filter((order) => status.split(',').includes(order.status)) } };
  });
});

afterEach(async () => {
  client.clear();
  await harness.stop();
  jest.restoreAllMocks();
});

function wrapper({ children }: { children: ReactNode }): ReactNode {
  return (
    <ApiContext.Provider value={api}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </ApiContext.Provider>
  );
}

async function until(check: () => boolean, what: string, timeoutMs = 4000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
  }
}

const listStatuses = () => routes.of('limitList').map((request) => request.search.get('status'));
const warned = (text: string) => warnings.some((args) => args.some((arg) => arg === text));

describe('one order list', () => {
  it('asks with the strategy, statuses and checksummed address, drops superseded quotes, adds handles, newest first', async () => {
    const { result } = renderHook(() => useOrderList('not_started'), { wrapper });
    await until(() => result.current.orders.length > 0, 'orders');
    expect(result.current.orders.map((order) => [order.order_id, order.chainHandle, order.toChainHandle])).toEqual([['quote-new', 'ethereum', 'ethereum']]);
    const [first] = routes.of('limitList');
    expect(first?.search.get('strategy')).toBe('limit-order');
    expect(first?.search.get('address')).toBe(CHECKSUMMED);
    expect(listStatuses()).toEqual(['not_started', 'open']);
    expect(gateway.signatureChecks.length).toBeGreaterThan(0);
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
    const query = client.getQueryCache().find({ queryKey: orderListQueryKey('not_started') });
    expect(query?.queryKey).toEqual(['limit', 'orders', 'v2', 'not_started']);
    expect(query?.options).toMatchObject({ staleTime: 30_000, gcTime: 60_000 });
    expect(client.getQueryCache().find({ queryKey: SUPPORTED_CHAINS_QUERY_KEY })?.options).toMatchObject({ staleTime: 86_400_000, retry: false });
  });

  it('takes the open orders from the cache when another list holds them, and never asks for them without quotes', async () => {
    const open = renderHook(() => useOrderList('open'), { wrapper });
    await until(() => open.result.current.orders.length > 0, 'open orders');
    const quotes = renderHook(() => useOrderList('not_started'), { wrapper });
    await until(() => quotes.result.current.orders.length > 0, 'quotes');
    const done = renderHook(() => useOrderList('success'), { wrapper });
    await until(() => done.result.current.orders.length > 0, 'finished orders');
    expect(listStatuses()).toEqual(['open', 'not_started', 'success']);
  });

  it('still loads, with a warning each, when the chains, the address and the open orders fail', async () => {
    gateway.failNext('/v1/orders/meta/chains', { status: 500, body: { error: 'down' } });
    // Refused in both bridging forms (the promise form falls back to the callback form).
    host.failNext('getAccountForAssets');
    host.failNext('getAccountForAssets');
    routes.answer('limitList', (request) =>
      request.search.get('status') === 'open' ? { status: 503, body: { error: 'busy' } } : { body: { orders: [wire('quote-new', 'not_started', 2)] } },
    );
    const { result } = renderHook(() => useOrderList('not_started'), { wrapper });
    await until(() => result.current.orders.length > 0, 'orders');
    expect(warned('[ORDER_LIST] Failed to fetch supported chains')).toBe(true);
    expect(warned('[ORDER_LIST] Failed to get EVM address')).toBe(true);
    expect(warned('[ORDER_LIST] Failed to fetch open orders for supersession filter')).toBe(true);
    expect(routes.of('limitList')[0]?.search.has('address')).toBe(false);
    // The chain list is not asked again after its failure: no retry.
    expect(routes.of('limitChains')).toHaveLength(0);
    expect(result.current.orders[0]?.chainHandle).toBe('ethereum');
  });

  it('reports a failed list in its error, and fetches nothing while disabled', async () => {
    const disabled = renderHook(() => useOrderList('open', { enabled: false }), { wrapper });
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(disabled.result.current).toMatchObject({ orders: [], isLoading: false });
    expect(routes.of('limitList')).toHaveLength(0);
    routes.answer('limitList', { status: 500, body: { error: 'down' } });
    const failing = renderHook(() => useOrderList('cancelled'), { wrapper });
    await until(() => failing.result.current.error !== undefined, 'the error', 8000);
    expect(failing.result.current.error).toMatch(/500/);
  }, 15_000);
});

describe('all orders', () => {
  it('asks for the active orders first and the finished ones after the stagger, merged newest first', async () => {
    const started = Date.now();
    const { result } = renderHook(() => useAllOrders(), { wrapper });
    await until(() => result.current.orders.length > 0, 'active orders');
    expect(listStatuses()).toEqual(['not_started,open']);
    await until(() => listStatuses().length === 2, 'finished orders', 4000);
    expect(Date.now() - started).toBeGreaterThanOrEqual(ORDER_FETCH_STAGGER_MS);
    await until(() => result.current.orders.length === 3, 'merged orders');
    expect(result.current.orders.map((order) => order.order_id)).toEqual(['quote-new', 'open-1', 'done']);
    expect([...result.current.openOrderIds]).toEqual(['open-1']);
    expect(client.getQueryCache().find({ queryKey: orderListQueryKey('not_started,open') })?.options).toMatchObject({ staleTime: 180_000, gcTime: 300_000 });
    expect(ALL_ORDER_STATUSES.split(',').sort()).toEqual(listStatuses().flatMap((statuses) => statuses?.split(',') ?? []).sort());
  });
});
