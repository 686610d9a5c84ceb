/*
 * Exercises the details hook and the advanced-settings save against a stubbed adapter but a real
 * QueryClient, so keys, options and invalidation go through React Query itself. Hook tests render
 * inside a wrapper that supplies the client and the app props holding the currency, then wait for
 * the query to settle. Save tests seed the cache, run the save and inspect what is left. A test
 * has to install its adapter before it renders or saves, and the spy is undone after each test.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';

import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import type { AppProps } from '@mivrawallet/core-app';

import type { DAppTxAdapter } from './adapter';
import { applyAdvancedSettingsOverride, dappConfirmationKeys, useDAppConfirmationDetails } from './queries';
import type { DAppConfirmationDetails } from './records';
import * as runtime from './runtime';

const DETAILS: DAppConfirmationDetails = { fee: { amount: '21000', amountFormatted: '0.000021 ETH', isSponsored: false, feeToken: { symbol: 'ETH', decimals: 18 } } };

/**
 * The overrides are spread last, so a test names just the methods it cares about and the rest
 * answer null, or "unavailable" for the prepare. The runtime holds nothing but the adapter, hence
 * the cast: code that reads its execution part under this stub gets undefined.
 */
function stubAdapter(overrides: Partial<DAppTxAdapter>): DAppTxAdapter {
  const none = async () => null;
  const adapter: DAppTxAdapter = {
    getConfirmationDetails: none,
    getSimulationPayload: none,
    getTronSimulationPayload: none,
    updateAdvancedSettings: none,
    updateApprovalAmount: none,
    prepareExecution: async () => ({ kind: 'unavailable', reason: 'x', message: 'x' }),
    ...overrides,
  };
  // Spying on the getter is enough because the query functions and the save look the runtime up
  // when they run, not when their module loads.
  jest.spyOn(runtime, 'getDAppConfirmationRuntime').mockReturnValue({ adapter } as unknown as runtime.DAppConfirmationRuntime);
  return adapter;
}

/**
 * The app props are cast from two fields, so a hook that reads another prop sees undefined here.
 */
function wrapperFor(client: QueryClient, currency = { code: 'USD', symbol: '$' }) {
  return function Wrapper({ children }: { readonly children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <AppPropsContext.Provider value={{ page: 'dapp-request-confirmation', currency } as unknown as AppProps}>{children}</AppPropsContext.Provider>
      </QueryClientProvider>
    );
  };
}

afterEach(() => jest.restoreAllMocks());

describe('useDAppConfirmationDetails', () => {
  it('reads under ["dapp-tx-confirmation-details", id] with the currency outside the key, fresh 30 s, no retry', async () => {
    const getConfirmationDetails = jest.fn(async () => DETAILS);
    stubAdapter({ getConfirmationDetails });
    const client = new QueryClient();
    const { result } = renderHook(() => useDAppConfirmationDetails({ requestId: 'r1' }), { wrapper: wrapperFor(client) });
    await waitFor(() => expect(result.current.details).toEqual(DETAILS));
    expect(result.current.isLoading).toBe(false);
    expect(getConfirmationDetails).toHaveBeenCalledWith('r1', { currency: { code: 'USD', symbol: '$' } });
    // With exact matching a key that also held the currency would not be found, which is how the
    // test shows that the currency stays outside it.
    const query = client.getQueryCache().find({ queryKey: ['dapp-tx-confirmation-details', 'r1'], exact: true });
    expect(query?.options).toMatchObject({ staleTime: 30_000, retry: false });
  });

  it('an empty request id is not run and reads as loading', () => {
    const getConfirmationDetails = jest.fn(async () => DETAILS);
    stubAdapter({ getConfirmationDetails });
    const { result } = renderHook(() => useDAppConfirmationDetails({ requestId: '' }), { wrapper: wrapperFor(new QueryClient()) });
    // The loading flag comes from the hook's own check for an inactive query, not from a running
    // read.
    expect(result.current).toEqual({ details: undefined, isLoading: true });
    expect(getConfirmationDetails).not.toHaveBeenCalled();
  });

  it('a null answer gives no details once settled; a failed read is not retried', async () => {
    // The client is built without default options, so it is the hook's retry: false that holds the
    // call count at one.
    const getConfirmationDetails = jest.fn(async (): Promise<DAppConfirmationDetails | null> => Promise.reject(new Error('node down')));
    stubAdapter({ getConfirmationDetails });
    const { result } = renderHook(() => useDAppConfirmationDetails({ requestId: 'r2' }), { wrapper: wrapperFor(new QueryClient()) });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.details).toBeUndefined();
    expect(getConfirmationDetails).toHaveBeenCalledTimes(1);
  });
});

describe('applyAdvancedSettingsOverride', () => {
  // Seeds both payload variants of r1, one payload of r2 as a control, and two simulation entries
  // whose keys name no request.
  function seeded() {
    const client = new QueryClient();
    client.setQueryData(dappConfirmationKeys.details('r1'), DETAILS);
    client.setQueryData(dappConfirmationKeys.payload('r1', false), { chainId: 1 });
    client.setQueryData(dappConfirmationKeys.payload('r1', true), { chainId: 'CT_195' });
    client.setQueryData(dappConfirmationKeys.payload('r2', false), { chainId: 1 });
    client.setQueryData(['dappTxSimulation', 'tx', 'any'], { riskScore: 1 });
    client.setQueryData(['dappTxSimulation', 'sig', 'other'], { riskScore: 1 });
    return client;
  }

  it.each([
    ['new details are stored', { ...DETAILS, fee: { ...DETAILS.fee, amount: '42000' } }],
    ['a null answer invalidates the details', null],
  ])('%s, and both simulation caches are removed', async (_name, answer) => {
    stubAdapter({ updateAdvancedSettings: async () => answer });
    const client = seeded();
    await expect(applyAdvancedSettingsOverride('r1', { gasLimit: '42000' }, client, { code: 'USD', symbol: '$' })).resolves.toEqual(answer);
    const details = client.getQueryState(dappConfirmationKeys.details('r1'));
    // No hook is mounted on this key, so invalidating starts no read and the flag is still set
    // when the test looks.
    if (answer === null) expect(details?.isInvalidated).toBe(true);
    else expect(client.getQueryData(dappConfirmationKeys.details('r1'))).toEqual(answer);
    expect(client.getQueryData(dappConfirmationKeys.payload('r1', false))).toBeUndefined();
    expect(client.getQueryData(dappConfirmationKeys.payload('r1', true))).toBeUndefined();
    // Payload removal is limited to the saved request, whereas the simulation entries go for every
    // request.
    expect(client.getQueryData(dappConfirmationKeys.payload('r2', false))).toEqual({ chainId: 1 });
    expect(client.getQueryCache().findAll({ queryKey: ['dappTxSimulation'] })).toEqual([]);
  });

  it('a failing save leaves the cache as it was', async () => {
    stubAdapter({ updateAdvancedSettings: async () => Promise.reject(new Error('refused')) });
    const client = seeded();
    // The rejection comes from the adapter call, which is awaited before the first cache change.
    await expect(applyAdvancedSettingsOverride('r1', {}, client, undefined)).rejects.toThrow('refused');
    expect(client.getQueryData(dappConfirmationKeys.payload('r1', false))).toEqual({ chainId: 1 });
    expect(client.getQueryCache().findAll({ queryKey: ['dappTxSimulation'] })).toHaveLength(2);
  });
});
