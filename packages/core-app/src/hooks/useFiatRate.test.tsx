/*
 * Runs the dollar-rate hook against a local stub gateway instead of the real market service. Each
 * test puts rates into the stub's fixtures, renders the hook inside a fresh query client, and
 * checks either the returned rate or the requests the gateway recorded. The host, gateway and
 * market client must be in place before rendering, because the fetch takes the client when it
 * runs.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type HostSim, type SdkRoutes, type StubGateway, addSdkRoutes, installHostSim, startStubGateway } from '@mivrawallet/host-sim';

import { configureSdkGateway } from '@mivrawallet/wallet-sdk';

import { setServiceBaseUrlOverrides } from '../config/environment';
import { installTestRuntime } from '../testing/runtime';
import { useFiatRate } from './useFiatRate';

let host: HostSim;
let gateway: StubGateway;
let sdk: SdkRoutes;
let restoreBase: () => void;

beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  sdk = addSdkRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  const runtime = installTestRuntime();
  // Start-up points the SDK's market client at the signed gateway client; so does the test.
  configureSdkGateway({ httpInstance: runtime.gateway.client, baseUri: gateway.url, featureFlag: () => false });
});

afterEach(async () => {
  restoreBase();
  host.uninstall();
  await gateway.close();
});

let client: QueryClient;
// The cache is new for each test: the three XYZ cases share one query key, and a cached result
// would leak between them. Retries are off so that a failed read becomes an error at once.
beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

function wrapper({ children }: { children: ReactNode }): ReactNode {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const rateRequests = () => gateway.requests.filter((request) => request.url.includes('/v2/market/rates'));

describe('useFiatRate', () => {
  it('reads the display currency rate from the market service', async () => {
    // The hook trims and upper-cases the code, so 'eur' finds the EUR entry and 1.08 comes back
    // unchanged.
    sdk.fixtures.rates.EUR = 1.08;
    const { result } = renderHook(() => useFiatRate({ currencyCode: 'eur' }), { wrapper });
    await waitFor(() => expect(result.current.rate).toBe(1.08));
    expect(result.current.isError).toBe(false);
  });

  it('prices the dollar at one without asking', async () => {
    const { result } = renderHook(() => useFiatRate({ currencyCode: 'USD' }), { wrapper });
    await waitFor(() => expect(result.current.rate).toBe(1));
    expect(rateRequests()).toHaveLength(0);
  });

  // With no fixture the entry is not found; 0 and -2 are found but fail the above-zero check. All
  // three throw inside the fetch.
  it.each([
    ['a currency the service does not know', undefined],
    ['a zero rate', 0],
    ['a negative rate', -2],
  ])('reports %s as an error with no rate', async (_name, rate) => {
    if (rate !== undefined) sdk.fixtures.rates.XYZ = rate;
    const { result } = renderHook(() => useFiatRate({ currencyCode: 'XYZ' }), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.rate).toBeUndefined();
  });

  it('asks nothing while disabled', async () => {
    const { result } = renderHook(() => useFiatRate({ currencyCode: 'EUR', enabled: false }), { wrapper });
    // An absent request cannot be awaited, so a short real delay gives a wrong one time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(result.current.rate).toBeUndefined();
    expect(rateRequests()).toHaveLength(0);
  });
});
