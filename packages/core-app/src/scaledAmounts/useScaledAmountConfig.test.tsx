import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import type { ReactNode } from 'react';

import { type StubGateway, type StubRequest, type StubRoute, startStubGateway } from '@mivrawallet/host-sim';
import { ASSET_SECURITY_PATH } from '@mivrawallet/wallet-sdk/testing';

import { AxiosContext } from '../appProps/contexts';
import { EMPTY_SCALED_AMOUNT_CONFIG, toUIAmount } from './scaledAmounts';
import { SCALED_AMOUNT_CONFIG_QUERY_KEY, useScaledAmountConfig } from './useScaledAmountConfig';

type ServerResponse = Parameters<StubRoute>[1];

let gateway: StubGateway;
let replies: Map<string, unknown>;
let queryClient: QueryClient;

function serveCoinStatus(request: StubRequest, response: ServerResponse): boolean {
  const { pathname } = new URL(request.url, 'http://127.0.0.1');
  if (!pathname.startsWith(ASSET_SECURITY_PATH)) return false;
  const assetId = decodeURIComponent(pathname.slice(ASSET_SECURITY_PATH.length));
  const known = replies.has(assetId);
  response.writeHead(known ? 200 : 500, { 'content-type': 'application/json' });
  response.end(JSON.stringify(known ? replies.get(assetId) : { error: 'down' }));
  return true;
}

const coinStatusRequests = () => gateway.requests.filter((request) => request.url.startsWith(ASSET_SECURITY_PATH));

function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <AxiosContext.Provider value={axios.create({ baseURL: gateway.url })}>{children}</AxiosContext.Provider>
    </QueryClientProvider>
  );
}

beforeEach(async () => {
  gateway = await startStubGateway();
  replies = new Map();
  gateway.addRoute(serveCoinStatus);
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(async () => {
  queryClient.clear();
  await gateway.close();
});

describe('useScaledAmountConfig', () => {
  it('gives the scaled config of the reply, and the empty config while it loads', async () => {
    replies.set('c501_tMint', { isScaledUIAmount: true, uiMultiplier: '1500000000000000000', name: 'Scaled' });

    const { result } = renderHook(() => useScaledAmountConfig('c501_tMint'), { wrapper });

    expect(result.current).toEqual({ config: EMPTY_SCALED_AMOUNT_CONFIG, isLoading: true });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.config).toEqual({ isScaledUIAmount: true, uiMultiplier: '1500000000000000000' });
    expect(toUIAmount('1000', result.current.config)).toBe('1500');
    expect(queryClient.getQueryState([SCALED_AMOUNT_CONFIG_QUERY_KEY, 'c501_tMint'])?.status).toBe('success');
  });

  it.each([
    ['scaled without a multiplier', { isScaledUIAmount: true }],
    ['scaled with an empty multiplier', { isScaledUIAmount: true, uiMultiplier: '' }],
    ['a multiplier without the flag', { isScaledUIAmount: false, uiMultiplier: '1500000000000000000' }],
    ['a reply without either', { status: 'active' }],
  ])('gives the shared empty config for %s', async (_label, reply) => {
    replies.set('c60', reply);

    const { result } = renderHook(() => useScaledAmountConfig('c60'), { wrapper });

    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.config).toBe(EMPTY_SCALED_AMOUNT_CONFIG);
    expect(coinStatusRequests()).toHaveLength(1);
  });

  it('asks nothing for an empty asset id', () => {
    const { result } = renderHook(() => useScaledAmountConfig(''), { wrapper });

    expect(result.current).toEqual({ config: EMPTY_SCALED_AMOUNT_CONFIG, isLoading: false });
    expect(coinStatusRequests()).toHaveLength(0);
  });

  it('shows amounts unscaled after a failed lookup', async () => {
    const { result } = renderHook(() => useScaledAmountConfig('c-down'), { wrapper });

    await waitFor(() => expect(queryClient.getQueryState([SCALED_AMOUNT_CONFIG_QUERY_KEY, 'c-down'])?.status).toBe('error'));
    expect(result.current).toEqual({ config: EMPTY_SCALED_AMOUNT_CONFIG, isLoading: false });
  });

  it('shares one lookup among screens, and keeps the record while the values stay the same', async () => {
    replies.set('c60_t0xabc', { isScaledUIAmount: true, uiMultiplier: '2000000000000000000' });

    const first = renderHook(() => useScaledAmountConfig('c60_t0xabc'), { wrapper });
    const second = renderHook(() => useScaledAmountConfig('c60_t0xabc'), { wrapper });
    await waitFor(() => expect(first.result.current.isLoading).toBe(false));
    await waitFor(() => expect(second.result.current.isLoading).toBe(false));
    expect(coinStatusRequests()).toHaveLength(1);

    const before = first.result.current.config;
    await queryClient.refetchQueries({ queryKey: [SCALED_AMOUNT_CONFIG_QUERY_KEY, 'c60_t0xabc'] });
    await waitFor(() => expect(coinStatusRequests()).toHaveLength(2));
    expect(first.result.current.config).toBe(before);
  });

  it('asks again only once five minutes have passed', async () => {
    replies.set('c60', { isScaledUIAmount: true, uiMultiplier: '2000000000000000000' });
    const startedAt = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(startedAt);
    const first = renderHook(() => useScaledAmountConfig('c60'), { wrapper });
    await waitFor(() => expect(first.result.current.isLoading).toBe(false));
    first.unmount();

    clock.mockReturnValue(startedAt + 299_000);
    const within = renderHook(() => useScaledAmountConfig('c60'), { wrapper });
    expect(within.result.current.config).toEqual({ isScaledUIAmount: true, uiMultiplier: '2000000000000000000' });
    within.unmount();
    expect(coinStatusRequests()).toHaveLength(1);

    clock.mockReturnValue(startedAt + 300_001);
    renderHook(() => useScaledAmountConfig('c60'), { wrapper });
    await waitFor(() => expect(coinStatusRequests()).toHaveLength(2));
  });
});
