import { ApiContext, AxiosContext } from '@mivrawallet/core-app/hooks';
import { installHostSim, SimSwapModule, startRelayStub, type HostSim, type RelayStub } from '@mivrawallet/host-sim';
import type { ApiEndpoints } from '@mivrawallet/wallet-sdk';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import React, { type ContextType, type ReactNode } from 'react';

import { setRelayBaseUrl } from '../../api/relay/relayClient';
import { recordHlBridgeTx } from '../relay/relayBridgeProvider';
import { toChainId } from '../values/swapIds';
import { installSwapActivitiesChannel } from './activitiesChannel';
import { useSwapChainStatusPort, useSwapRelayStatusPort, useSwapSettlementPort, useSwapSettlementStreamPort } from './settlementPortHooks';
import { SWAP_ORDER_SYSTEM_FLAG } from './swapSession';
import { installSwapTransactionLookup } from './transactionLookup';

type AppHttpClient = NonNullable<ContextType<typeof AxiosContext>>;

const unused = (): Promise<never> => Promise.reject(new Error('not used here'));

let host: HostSim;
afterEach(() => host.uninstall());

function wrapperFor(options: { api?: ApiEndpoints | null; client?: AppHttpClient | null }) {
  const queryClient = new QueryClient();
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <ApiContext.Provider value={options.api ?? null}>
          <AxiosContext.Provider value={options.client ?? null}>
            {children}
          </AxiosContext.Provider>
        </ApiContext.Provider>
      </QueryClientProvider>
    );
  };
}

describe('useSwapSettlementPort', () => {
  beforeEach(() => {
    host = installHostSim();
  });

  it('gives no port without the API context', () => {
    const { result } = renderHook(() => useSwapSettlementPort('w1'), { wrapper: wrapperFor({}) });
    expect(result.current).toBeUndefined();
  });

  it('reads the history status through the API, and is rebuilt only for another wallet', async () => {
    const getStatus = jest.fn().mockResolvedValue({ status: 'SWAP_STATUS_REFUNDED' });
    const api = { swapHistory: { getStatus, createHistory: jest.fn() } } as unknown as ApiEndpoints;
    let walletId = 'w1';
    const { result, rerender } = renderHook(() => useSwapSettlementPort(walletId), { wrapper: wrapperFor({ api }) });
    const first = result.current;
    await expect(first?.status('step-9')).resolves.toEqual({ kind: 'failed', rawStatus: 'SWAP_STATUS_REFUNDED' });
    expect(getStatus).toHaveBeenCalledWith({ stepId: 'step-9' });
    rerender({});
    expect(result.current).toBe(first);
    walletId = 'w2';
    rerender({});
    expect(result.current).not.toBe(first);
  });
});

describe('useSwapRelayStatusPort', () => {
  let stub: RelayStub;
  beforeAll(async () => {
    stub = await startRelayStub();
  });
  afterAll(async () => {
    setRelayBaseUrl(null);
    await stub.close();
  });
  beforeEach(() => {
    host = installHostSim();
  });

  it('gives no port while no Relay address is configured, and one once it is', () => {
    setRelayBaseUrl(null);
    const { result, rerender } = renderHook(() => useSwapRelayStatusPort(), { wrapper: wrapperFor({}) });
    expect(result.current).toBeUndefined();
    setRelayBaseUrl(stub.url);
    rerender({});
    expect(result.current).toBeDefined();
  });

  it("asks Relay for a recorded bridge's request, and the host for one sent without a request id", async () => {
    setRelayBaseUrl(stub.url);
    stub.setStatus('0xreq-hook', 'success');
    recordHlBridgeTx('0xhook-relay', '0xreq-hook', 42161);
    recordHlBridgeTx('0xhook-chain', null, 42161);
    new SimSwapModule(host).install().reply('getTransactionStatus', (hash) => JSON.stringify({ status: hash === '0xhook-chain' ? 'failed' : 'pending' }));
    const { result } = renderHook(() => useSwapRelayStatusPort(), { wrapper: wrapperFor({}) });
    await expect(result.current?.check('0xhook-relay')).resolves.toEqual({ kind: 'success' });
    await expect(result.current?.check('0xhook-chain')).resolves.toEqual({ kind: 'failed', rawStatus: 'SWAP_STATUS_ERROR' });
    await expect(result.current?.check('0xnever-bridged')).resolves.toEqual({ kind: 'pending' });
    expect(host.calls.of('getTransactionStatus')).toEqual([['0xhook-chain']]);
  });
});

describe('useSwapChainStatusPort', () => {
  const client = { get: jest.fn() } as unknown as AppHttpClient;
  beforeEach(() => {
    host = installHostSim();
  });

  it('gives no port without the HTTP client or before start-up installed the history lookup', () => {
    expect(renderHook(() => useSwapChainStatusPort(), { wrapper: wrapperFor({ client }) }).result.current).toBeUndefined();
    const uninstall = installSwapTransactionLookup(() => ({ getTransactionByHash: unused }));
    try {
      expect(renderHook(() => useSwapChainStatusPort(), { wrapper: wrapperFor({}) }).result.current).toBeUndefined();
    } finally {
      uninstall();
    }
  });

  it("reads the hash on the sell chain's slug through the lookup built on the app's client", async () => {
    const getTransactionByHash = jest.fn().mockResolvedValue({ status: 'pending', order: { status: 'failed' } });
    const factory = jest.fn(() => ({ getTransactionByHash }));
    const uninstall = installSwapTransactionLookup(factory);
    try {
      const { result } = renderHook(() => useSwapChainStatusPort(), { wrapper: wrapperFor({ client }) });
      await expect(result.current?.check('0xabc', toChainId('c60'))).resolves.toEqual({ kind: 'failed', rawStatus: 'SWAP_STATUS_ERROR' });
      expect(factory).toHaveBeenCalledWith(client);
      expect(getTransactionByHash).toHaveBeenCalledWith('0xabc', 'ethereum');
    } finally {
      uninstall();
    }
  });
});

describe('useSwapSettlementStreamPort', () => {
  it.each([
    [false, true, false],
    [true, false, false],
    [true, true, true],
  ])('flag %s, channel installed %s: a port %s', (flag, installed, expected) => {
    host = installHostSim({ featureFlags: { [SWAP_ORDER_SYSTEM_FLAG]: flag } });
    const uninstall = installed ? installSwapActivitiesChannel({ subscribe: () => () => undefined }) : () => undefined;
    try {
      const { result } = renderHook(() => useSwapSettlementStreamPort(), { wrapper: wrapperFor({}) });
      expect(result.current !== undefined).toBe(expected);
    } finally {
      uninstall();
    }
  });
});
