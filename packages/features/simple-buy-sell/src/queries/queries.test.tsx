import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { createGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import {
  ONRAMP_STUB_PATHS,
  SimBuyModule,
  addOnrampRoutes,
  addSdkRoutes,
  installAssetModule,
  installHostSim,
  startStubGateway,
  type HostSim,
  type OnrampStub,
  type SdkRoutes,
  type StubGateway,
} from '@mivrawallet/host-sim';

import { SWAP_ASSET_SEARCH_PATH } from '../api/swapAssetSearch';
import { TEST_APP_PROPS, createTestQueryClient, providersWrapper } from '../testing';
import { assetsQueryFor, usePrefetchAssets, useWalletScope } from './assets';
import { ASSETS_STALE_TIME_MS, simpleBuySellKeys } from './keys';
import { useFundAssetBuyability, useOnrampConfig } from './useOnrampConfig';
import { usePopularSwapAssets, useSearchSwapAssets } from './useSwapAssetLists';
import { useSwapSupportedCoinTypes } from './useSwapSupportedCoinTypes';

let host: HostSim;
let client: QueryClient;

beforeEach(() => {
  host = installHostSim();
  client = createTestQueryClient();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
  host.uninstall();
});

describe('wallet scope and holdings', () => {
  it('reads "" for what the host did not give', () => {
    const { result } = renderHook(() => useWalletScope(), { wrapper: providersWrapper({ client, appProps: { page: 'simple-buy-sell' } }) });
    expect(result.current).toEqual({ walletId: '', currencyCode: '' });
  });

  it('prefetches the wallet assets under the wallet and currency, and again after a currency change', async () => {
    installAssetModule(host);
    expect(assetsQueryFor({ walletId: 'w1', currencyCode: 'EUR' })).toMatchObject({ queryKey: ['simple-buy-sell', 'assets', 'w1', 'EUR'], staleTime: ASSETS_STALE_TIME_MS });
    let appProps = TEST_APP_PROPS;
    const { rerender } = renderHook(() => usePrefetchAssets(), { wrapper: ({ children }) => providersWrapper({ client, appProps })({ children }) });
    await waitFor(() => expect(client.getQueryData(simpleBuySellKeys.assets('sim-wallet-1', 'USD'))).toBeDefined());
    const assets = client.getQueryData<readonly { assetID: string }[]>(simpleBuySellKeys.assets('sim-wallet-1', 'USD')) ?? [];
    expect(assets.map((asset) => asset.assetID)).toContain('c60');
    appProps = { ...TEST_APP_PROPS, currency: { code: 'EUR', symbol: '€' } };
    rerender({});
    await waitFor(() => expect(client.getQueryData(simpleBuySellKeys.assets('sim-wallet-1', 'EUR'))).toBeDefined());
  });
});

describe('useSwapSupportedCoinTypes', () => {
  it('answers null until the one shared read resolves, then the coin types as text', async () => {
    const reads = jest.fn(async () => [60, 501, 60]);
    const first = renderHook(() => useSwapSupportedCoinTypes(reads), { wrapper: providersWrapper({ client }) });
    const second = renderHook(() => useSwapSupportedCoinTypes(reads), { wrapper: providersWrapper({ client }) });
    expect(first.result.current).toBeNull();
    await waitFor(() => expect(first.result.current).toEqual(new Set(['60', '501'])));
    expect(second.result.current).toEqual(new Set(['60', '501']));
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('stays at null after a failed read, and a later reader asks again', async () => {
    const reads = jest.fn<Promise<readonly number[]>, []>().mockRejectedValueOnce(new Error('swap backend down')).mockResolvedValue([195]);
    const first = renderHook(() => useSwapSupportedCoinTypes(reads), { wrapper: providersWrapper({ client }) });
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(first.result.current).toBeNull();
    first.unmount();
    const later = renderHook(() => useSwapSupportedCoinTypes(reads), { wrapper: providersWrapper({ client }) });
    await waitFor(() => expect(later.result.current).toEqual(new Set(['195'])));
    expect(reads).toHaveBeenCalledTimes(2);
  });
});

describe('over the stub gateway', () => {
  let gateway: StubGateway;
  let restoreBase: () => void;
  let http: ReturnType<typeof createGatewayHttpClient>['client'];

  beforeEach(async () => {
    gateway = await startStubGateway({ credentials: host.credentials });
    restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
    http = createGatewayHttpClient({ rateLimit: { delay: async () => undefined, random: () => 0 } }).client;
  });
  afterEach(async () => {
    resetRuntimeForTests();
    restoreBase();
    await gateway.close();
  });

  describe('swap asset lists', () => {
    let sdk: SdkRoutes;
    const networks = async () => [60];
    beforeEach(() => {
      sdk = addSdkRoutes(gateway, { searchAssets: [{ asset_id: 'c60', symbol: 'ETH', name: 'Ethereum' }] });
    });

    it('gives a failed popular read as the error state with a retry, never an empty list', async () => {
      gateway.failNext(SWAP_ASSET_SEARCH_PATH, { status: 503, body: { error: 'down' } });
      const { result } = renderHook(() => usePopularSwapAssets('c501', true, { http, availableNetworks: networks }), { wrapper: providersWrapper({ client }) });
      await waitFor(() => expect(result.current.isError).toBe(true));
      expect(result.current).toMatchObject({ assets: [], isLoading: false });
      act(() => result.current.retry());
      await waitFor(() => expect(result.current.assets.map((asset) => asset.assetId)).toEqual(['c60']));
      expect(result.current.isError).toBe(false);
    });

    it('searches only a settled non-empty text, and reports a failed search as an error', async () => {
      const { result, rerender } = renderHook(({ text }: { text: string }) => useSearchSwapAssets(text, 'c501', { http }), {
        wrapper: providersWrapper({ client }),
        initialProps: { text: '  ' },
      });
      expect(result.current).toMatchObject({ assets: [], isLoading: false, isError: false });
      expect(sdk.handled).toHaveLength(0);
      rerender({ text: 'eth' });
      await waitFor(() => expect(result.current.assets.map((asset) => asset.symbol)).toEqual(['ETH']));
      gateway.failNext(SWAP_ASSET_SEARCH_PATH, { drop: true });
      rerender({ text: 'ether' });
      await waitFor(() => expect(result.current.isError).toBe(true));
      expect(result.current.assets).toEqual([]);
    });
  });

  describe('on-ramp configuration and buyability', () => {
    let onramp: OnrampStub;
    let buy: SimBuyModule;
    beforeEach(() => {
      onramp = addOnrampRoutes(gateway);
      buy = new SimBuyModule(host, { walletDefaultAssetId: 'c501' }).install();
    });
    afterEach(() => buy.uninstall());

    const wrapper = () => providersWrapper({ client, gateway: http });

    it('never reads for an empty asset id, and reports not loading', async () => {
      const { result } = renderHook(() => useOnrampConfig(''), { wrapper: wrapper() });
      await act(async () => undefined);
      expect(result.current).toEqual({ config: undefined, error: null, isEnabled: false, isLoading: false });
      expect(onramp.queries).toHaveLength(0);
      expect(host.calls.of('getWalletDefaultAssetId')).toHaveLength(0);
    });

    it('waits for the wallet network, then reads the configuration of the asset for the wallet on it', async () => {
      onramp.setConfig('c501', { asset_id: 'c501', currencies: [{ fiat_currency: 'USD' }] });
      const { result } = renderHook(() => useFundAssetBuyability('c501'), { wrapper: wrapper() });
      expect(result.current).toEqual({ isBuyable: null, isLoading: true });
      await waitFor(() => expect(result.current).toEqual({ isBuyable: true, isLoading: false }));
      expect(onramp.queries.filter((query) => query.path === ONRAMP_STUB_PATHS.config).map((query) => query.params)).toEqual([
        { asset_id: 'c501', wallet_id: TEST_APP_PROPS.wallet_id, recommend_assets: 'false', network: '501' },
      ]);
    });

    it.each([
      ['a configuration without fiat currencies', () => onramp.setConfig('c60', { currencies: [] }), false],
      ['an asset the on-ramp does not offer', () => undefined, false],
      ['a failure of another kind', () => gateway.failNext(ONRAMP_STUB_PATHS.config, { status: 400, body: { code: 'bad_request' } }), null],
    ])('reads %s as buyable %p', async (_name, arrange, expected) => {
      arrange();
      const { result } = renderHook(() => useFundAssetBuyability('c60'), { wrapper: wrapper() });
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      await waitFor(() => expect(result.current.isBuyable).toBe(expected));
    });

    it('never reads without a wallet id', async () => {
      const { result } = renderHook(() => useOnrampConfig('c60'), { wrapper: providersWrapper({ client, gateway: http, appProps: { page: 'simple-buy-sell' } }) });
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      expect(result.current.isEnabled).toBe(false);
      expect(onramp.queries).toHaveLength(0);
    });
  });
});
