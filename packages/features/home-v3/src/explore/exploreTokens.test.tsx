import { AxiosContext } from '@mivrawallet/core-app/hooks';
import { getGatewayHttpClient } from '@mivrawallet/core-app/network';
import { addSdkRoutes, type HostSim, type SdkRoutes, type StubGateway } from '@mivrawallet/host-sim';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';
import type { ReactNode } from 'react';

import { type HomeGateway, startHomeGateway } from '../testing/homeHarness';
import { EXPLORE_TOKENS, TOKEN_DETAILS_V3_FLAG, networkIdFromAssetId, networkIdFromCoin, useExploreTokensData } from './exploreTokens';

let stubs: HomeGateway;
let host: HostSim;
let gateway: StubGateway;
let sdk: SdkRoutes;
let client: AxiosInstance;

beforeEach(async () => {
  stubs = await startHomeGateway({ sdkGateway: true });
  ({ host, gateway } = stubs);
  sdk = addSdkRoutes(gateway);
  client = getGatewayHttpClient();
  sdk.fixtures.tickers.USD = { c0: { price: 60000, change_24h: 1.5 }, c60: { change_24h: -2 } };
});

afterEach(async () => {
  await stubs.stop();
  jest.restoreAllMocks();
});

const tickerRequests = () => gateway.requests.filter((request) => request.url.startsWith('/v2/market/tickers/'));

function withClient(value: AxiosInstance | null) {
  return ({ children }: { children: ReactNode }) => <AxiosContext.Provider value={value}>{children}</AxiosContext.Provider>;
}

type Props = { ids: readonly string[]; currency: string; enabled: boolean };

function render(initialProps: Props, value: AxiosInstance | null = client) {
  return renderHook((props: Props) => useExploreTokensData(props.ids, props.currency, props.enabled), { initialProps, wrapper: withClient(value) });
}

describe('the explore list', () => {
  it('offers BTC, ETH and BNB with their icons on the asset CDN', () => {
    expect(EXPLORE_TOKENS.map((token) => [token.id, token.symbol, token.name])).toEqual([
      ['c0', 'BTC', 'Bitcoin'],
      ['c60', 'ETH', 'Ethereum'],
      ['c20000714', 'BNB', 'BNB Smart Chain'],
    ]);
    expect(EXPLORE_TOKENS.map((token) => new URL(token.iconUrl).pathname)).toEqual([
      '/blockchains/bitcoin/info/square_logo.png',
      '/blockchains/ethereum/info/square_logo.png',
      '/blockchains/smartchain/info/square_logo.png',
    ]);
  });
});

describe('reading explore tickers', () => {
  it.each([
    ['the GET with market info', false],
    ['the SDK market client', true],
  ])('reads prices through %s, a missing price as 0', async (_name, v3) => {
    host.setFlag(TOKEN_DETAILS_V3_FLAG, v3);
    const { result } = render({ ids: ['c0', 'c60'], currency: 'USD', enabled: true });
    await waitFor(() => expect(result.current.tickers.size).toBe(2));
    expect(result.current.tickers.get('c0')).toEqual({ price: 60000, change24h: 1.5 });
    expect(result.current.tickers.get('c60')).toEqual({ price: 0, change24h: -2 });
    const [request] = tickerRequests();
    const url = new URL(request?.url ?? '', gateway.url);
    expect(url.pathname).toBe('/v2/market/tickers/c0,c60');
    expect(url.searchParams.get('currency')).toBe('USD');
    if (!v3) expect(url.searchParams.get('include_market_info')).toBe('true');
  });

  it.each<[string, Props, AxiosInstance | null | 'client']>([
    ['disabled', { ids: ['c0'], currency: 'USD', enabled: false }, 'client'],
    ['with no ids', { ids: [], currency: 'USD', enabled: true }, 'client'],
    ['without a gateway client', { ids: ['c0'], currency: 'USD', enabled: true }, null],
  ])('sends nothing when %s', async (_name, props, value) => {
    const { result } = render(props, value === 'client' ? client : value);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(tickerRequests()).toHaveLength(0);
    expect(result.current.tickers.size).toBe(0);
  });

  it('reads again for ids in another order, and gives an empty map for a reply without tickers', async () => {
    const { result, rerender } = render({ ids: ['c0', 'c60'], currency: 'USD', enabled: true });
    await waitFor(() => expect(result.current.tickers.size).toBe(2));
    gateway.failNext('/v2/market/tickers/c60,c0', { status: 200, body: {} });
    rerender({ ids: ['c60', 'c0'], currency: 'USD', enabled: true });
    await waitFor(() => expect(tickerRequests()).toHaveLength(2));
    await waitFor(() => expect(result.current.tickers.size).toBe(0));
  });

  it('drops a reply that comes after the currency changed', async () => {
    sdk.fixtures.tickers.EUR = { c0: { price: 55000, change_24h: 1 } };
    gateway.failNext('/v2/market/tickers/c0', { delayMs: 300 });
    const { result, rerender } = render({ ids: ['c0'], currency: 'USD', enabled: true });
    rerender({ ids: ['c0'], currency: 'EUR', enabled: true });
    await waitFor(() => expect(result.current.tickers.get('c0')?.price).toBe(55000));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(result.current.tickers.get('c0')?.price).toBe(55000);
  });

  it('logs a failed read and keeps the prices on screen', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result, rerender } = render({ ids: ['c0'], currency: 'USD', enabled: true });
    await waitFor(() => expect(result.current.tickers.get('c0')?.price).toBe(60000));
    gateway.failNext('/v2/market/tickers/c0', { status: 503, body: { error: 'down' } });
    rerender({ ids: ['c0'], currency: 'USD', enabled: false });
    rerender({ ids: ['c0'], currency: 'USD', enabled: true });
    await waitFor(() => expect(warn).toHaveBeenCalledWith('[warn]', 'useExploreTokensData: market tickers fetch failed', expect.anything()));
    expect(result.current.tickers.get('c0')?.price).toBe(60000);
  });
});

describe('network ids for the badge', () => {
  it.each([
    ['c60', '60'],
    ['c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7', '60'],
    ['c195:TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', '195'],
    ['c', 'c'],
    ['c_tabc', 'c_tabc'],
    ['714', '714'],
  ])('gives %p the badge %p', (assetId, expected) => {
    expect(networkIdFromAssetId(assetId)).toBe(expected);
  });

  it('prefers the lookup, and falls back when it knows nothing', () => {
    const lookup = (assetId: string) => (assetId === 'c20000714_tBUSD' ? '56' : undefined);
    expect(networkIdFromAssetId('c20000714_tBUSD', lookup)).toBe('56');
    expect(networkIdFromAssetId('c20000714_tOTHER', lookup)).toBe('20000714');
  });

  it('writes a coin type as text', () => {
    expect(networkIdFromCoin(60)).toBe('60');
  });
});
