import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';
import type { ReactNode } from 'react';

import { AxiosContext } from '@mivrawallet/core-app/hooks';
import { type HostSim, STUB_PERPS_CONFIG, installHostSim } from '@mivrawallet/host-sim';
import { DEFAULT_PERPS_CONFIG } from '@mivrawallet/perps-engine';

import { hip4Keys } from '../queries/keys';
import { estimateHip4OrderFee, useHip4PerpsConfig } from './perpsConfig';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

function run(get: () => Promise<{ data: unknown }>) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The gateway client is only asked for the configuration here.
  const http = { get } as unknown as AxiosInstance;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AxiosContext.Provider value={http}>{children}</AxiosContext.Provider>
    </QueryClientProvider>
  );
  return { client, ...renderHook(() => useHip4PerpsConfig(), { wrapper }) };
}

describe('the outcome orders fee configuration', () => {
  it('reads the gateway configuration under the HIP-4 keys', async () => {
    const { result, client } = run(async () => ({ data: STUB_PERPS_CONFIG }));
    await waitFor(() => expect(result.current.hlMvFee).toBe(STUB_PERPS_CONFIG.hl_mv_fee));
    expect(client.getQueryData([...hip4Keys.perpsConfig()])).toBe(result.current);
  });

  it('keeps the defaults when the gateway fails', async () => {
    const get = jest.fn(async () => {
      throw new Error('offline');
    });
    const { result, client } = run(get);
    await waitFor(() => expect(client.getQueryState([...hip4Keys.perpsConfig()])?.status).toBe('success'));
    expect(get).toHaveBeenCalled();
    expect(result.current).toEqual(DEFAULT_PERPS_CONFIG);
  });
});

describe('the fee of an outcome order', () => {
  it.each([
    [100, { hlProviderFee: 0.045, hlMvFee: 0 }, 0.045],
    [20.25, { hlProviderFee: 0.045, hlMvFee: 0.1 }, 0.0293625],
    [0, { hlProviderFee: 0.045, hlMvFee: 0.1 }, 0],
    [Number.NaN, { hlProviderFee: 0.045, hlMvFee: 0 }, 0],
    [100, { hlProviderFee: Number.NaN, hlMvFee: 0.02 }, 0.02],
  ])('a worth of %p under %p pays %p', (notional, config, expected) => {
    expect(estimateHip4OrderFee(notional, config)).toBeCloseTo(expected, 12);
  });
});
