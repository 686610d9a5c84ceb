import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '@mivrawallet/core-app';
import { useAxios } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { addMivraAiRoutes, installHostSim, startStubGateway, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';
import { UnsafePathValueError } from '@mivrawallet/wallet-sdk';

import { AssetSummaryError, fetchAssetSummary, isTransientSummaryError } from './index';

let host: HostSim;
let gateway: StubGateway;
let routes: RestRoutes;
let restoreBase: () => void;
let errors: jest.SpyInstance;

beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addMivraAiRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

function gatewayClient() {
  const wrapper = ({ children }: { children: ReactNode }) => <AppProviders appProps={{ page: 'asset-details', locale: 'en' }}>{children}</AppProviders>;
  return renderHook(() => useAxios(), { wrapper }).result.current;
}

const request = { assetId: 'c714:1', deviceId: 'd1', walletId: 'w1', locale: 'en', currency: 'USD' };

describe('fetchAssetSummary', () => {
  it('asks for the asset with the device, wallet, locale and currency and returns the body unchanged', async () => {
    const body = { summary: { text: 'A chain.' }, ask_ai: { initial_chat_input: 'Why?' }, extra: 1 };
    routes.answer('assetSummary', { body });
    await expect(fetchAssetSummary(gatewayClient(), request)).resolves.toEqual(body);
    const [sent] = routes.of('assetSummary');
    expect(sent?.params).toEqual(['c714:1']);
    expect(sent?.headers).toMatchObject({ 'x-device-id': 'd1', 'x-wallet-id': 'w1', 'x-locale': 'en', 'x-currency': 'USD' });
  });

  it('leaves out an empty locale and an empty currency', async () => {
    await fetchAssetSummary(gatewayClient(), { ...request, locale: '', currency: '' });
    const headers = routes.of('assetSummary')[0]?.headers ?? {};
    expect(headers).not.toHaveProperty('x-locale');
    expect(headers).not.toHaveProperty('x-currency');
  });

  it('fails with the status, logged, and tells a 503 from a final status', async () => {
    routes.answerNext('assetSummary', { status: 503, body: {} });
    routes.answerNext('assetSummary', { status: 404, body: {} });
    const client = gatewayClient();
    const first = await fetchAssetSummary(client, request).catch((error: unknown) => error);
    const second = await fetchAssetSummary(client, request).catch((error: unknown) => error);
    expect(first).toBeInstanceOf(AssetSummaryError);
    expect(first).toMatchObject({ status: 503, message: 'asset summary fetch failed (503)', code: 'E_ASSET_SUMMARY' });
    expect(second).toMatchObject({ status: 404 });
    expect([isTransientSummaryError(first), isTransientSummaryError(second)]).toEqual([true, false]);
    expect(errors).toHaveBeenCalledWith('[error]', '[assetSummaryApi] fetch failed:', expect.objectContaining({ assetId: 'c714:1', status: 503 }), expect.any(Error));
  });

  it('reports a lost connection as "network", which is worth another try', async () => {
    await gateway.close();
    const error = await fetchAssetSummary(gatewayClient(), request).catch((caught: unknown) => caught);
    expect(error).toMatchObject({ status: undefined, message: 'asset summary fetch failed (network)' });
    expect(isTransientSummaryError(error)).toBe(true);
    gateway = await startStubGateway({ credentials: host.credentials });
  });

  it('passes a cancellation through unwrapped and unlogged', async () => {
    const controller = new AbortController();
    controller.abort();
    const error = await fetchAssetSummary(gatewayClient(), { ...request, signal: controller.signal }).catch((caught: unknown) => caught);
    expect(error).not.toBeInstanceOf(AssetSummaryError);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each(['a/b', '..', '.', 'c60?x=1', 'c60#x', 'c%2F', 'c 60', 'a\\b', 'c60\n'])('refuses the id %j before any request, as a final failure', async (assetId) => {
    const error = await fetchAssetSummary(gatewayClient(), { ...request, assetId }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(AssetSummaryError);
    expect((error as AssetSummaryError).cause).toBeInstanceOf(UnsafePathValueError);
    expect(isTransientSummaryError(error)).toBe(false);
    expect(routes.requests).toHaveLength(0);
  });
});

describe('isTransientSummaryError', () => {
  it.each<[string, unknown, boolean]>([
    ['another error', new Error('x'), true],
    ['no reply', new AssetSummaryError(undefined), true],
    ['a 503', new AssetSummaryError(503), true],
    ['a 500', new AssetSummaryError(500), false],
    ['a 429', new AssetSummaryError(429), false],
  ])('%s → %p', (_case, error, transient) => {
    expect(isTransientSummaryError(error)).toBe(transient);
  });
});
