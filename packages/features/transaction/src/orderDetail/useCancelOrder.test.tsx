import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { appApiEnvironment } from '@mivrawallet/core-app/api';
import { ApiContext } from '@mivrawallet/core-app/hooks';
import { getGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { addOrdersRoutes, installHostSim, installSigningModule, startStubGateway, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';
import { createApiEndpoints, type ApiEndpoints } from '@mivrawallet/wallet-sdk';

import { CANCEL_FAILED_LOG, checkCancelReply, useCancelOrder, type CancelOrderPorts } from './useCancelOrder';

const ROUTER = '0x' + '1f'.repeat(20);
const TYPED_DATA = {
  types: { EIP712Domain: [{ name: 'name', type: 'string' }, { name: 'chainId', type: 'uint256' }], Cancel: [{ name: 'orderId', type: 'string' }] },
  primaryType: 'Cancel',
  domain: { name: 'Orders', chainId: 1 },
  message: { orderId: 'o1' },
};

/** The order sells a token of Ethereum: a typed cancel is for chain 1. */
const SOLD_ON_ETHEREUM = 'c60_t0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';

let host: HostSim;
let gateway: StubGateway;
let routes: RestRoutes;
let restoreBase: () => void;
let api: ApiEndpoints;

beforeEach(async () => {
  host = installHostSim();
  installSigningModule(host);
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addOrdersRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
  api = createApiEndpoints(getGatewayHttpClient(), appApiEnvironment());
});

afterEach(async () => {
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

function wrapper({ children }: { readonly children: ReactNode }) {
  return <ApiContext.Provider value={api}>{children}</ApiContext.Provider>;
}

function recordingSigner() {
  const signed: Record<string, unknown>[] = [];
  const signEvmTx: CancelOrderPorts['signEvmTx'] = async (payload) => {
    signed.push(payload);
    return '0xsigned';
  };
  return { signed, signEvmTx };
}

describe('useCancelOrder', () => {
  it('signs the typed data with the wallet key and submits it, stepping to done', async () => {
    routes.answer('limitCancel', { body: { payload: { type: 'eip712', eip712Tx: { typed_data: TYPED_DATA } } } });
    const { result } = renderHook(() => useCancelOrder(), { wrapper });
    await act(() => result.current.cancel('o1', SOLD_ON_ETHEREUM));
    expect(result.current.step).toBe('done');
    expect(routes.of('limitCancel')[0]?.body).toEqual({ order_id: 'o1' });
    const submitted = routes.of('limitCancelSubmit')[0]?.body;
    expect(submitted).toEqual({ order_id: 'o1', signed_tx: expect.stringMatching(/^0x[0-9a-f]{130}$/), tx_type: 'eip712' });
    expect(host.calls.of('signTypedData')[0]?.[0]).toMatchObject({ coinId: 60, typedData: JSON.stringify(TYPED_DATA) });
  });

  it('signs an evm_tx that names only chain_id with that chain as a number and the default gas', async () => {
    routes.answer('limitCancel', { body: { payload: { type: 'evm', evm_tx: { chain_id: '56', to: ROUTER, data: '0xdeadbeef', value: '0' } } } });
    const signer = recordingSigner();
    const { result } = renderHook(() => useCancelOrder({ signEvmTx: signer.signEvmTx }), { wrapper });
    await act(() => result.current.cancel('o1', SOLD_ON_ETHEREUM));
    expect(signer.signed).toEqual([{ chainId: 56, to: ROUTER, data: '0xdeadbeef', value: '0', gas: '200000' }]);
    expect(routes.of('limitCancelSubmit')[0]?.body).toEqual({ order_id: 'o1', signed_tx: '0xsigned', tx_type: 'evm' });
    expect(result.current.step).toBe('done');
  });

  it.each([
    ['typed data that is text', { eip712Tx: { typed_data: JSON.stringify(TYPED_DATA) } }],
    ['typed data that is a list', { eip712Tx: { typed_data: [] } }],
    ['a transfer of funds', { evmTx: { chainId: 1, to: ROUTER, data: '0x', value: '1000' } }],
    ['a value that is no number', { evmTx: { chainId: 1, to: ROUTER, data: '0x', value: 'lots' } }],
    ['no contract address', { evmTx: { chainId: 1, to: 'router', data: '0x', value: '0' } }],
    ['call data that is not hex', { evmTx: { chainId: 1, to: ROUTER, data: 'cancel()', value: '0' } }],
    ['no chain', { evmTx: { chainId: 0, to: ROUTER, data: '0x', value: '0' } }],
    ['no payload', undefined],
  ])('refuses %s: step error, nothing signed or submitted', async (_label, payload) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    routes.answer('limitCancel', { body: payload === undefined ? {} : { payload: { type: 'evm', ...payload } } });
    const signer = recordingSigner();
    const { result } = renderHook(() => useCancelOrder({ signEvmTx: signer.signEvmTx }), { wrapper });
    await act(() => result.current.cancel('o1', SOLD_ON_ETHEREUM));
    expect(result.current.step).toBe('error');
    expect(result.current.error).toMatch(/^The cancel transaction was refused/);
    expect(signer.signed).toEqual([]);
    expect(host.calls.of('signTypedData')).toEqual([]);
    expect(routes.of('limitCancelSubmit')).toEqual([]);
  });

  it('reports a refusal of the gateway with its message, and a thrown non-error as "Something went wrong"', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    routes.answer('limitCancel', { status: 409, body: { error: 'already filled' } });
    const { result } = renderHook(() => useCancelOrder(), { wrapper });
    await act(() => result.current.cancel('o1', SOLD_ON_ETHEREUM));
    expect(result.current.step).toBe('error');
    expect(result.current.error).toContain('409');
    expect(result.current.isCancelling).toBe(false);

    const odd = renderHook(() => useCancelOrder({ cancelOrder: () => Promise.reject('nope') }), { wrapper });
    await act(() => odd.result.current.cancel('o1', SOLD_ON_ETHEREUM));
    expect(odd.result.current.error).toBe('Something went wrong');
    expect(logged.mock.calls.some((call) => call.some((part) => String(part).includes(CANCEL_FAILED_LOG)))).toBe(true);
  });

  it('ignores the outcome of a cancel reset while it signs', async () => {
    routes.answer('limitCancel', { body: { payload: { type: 'evm', evmTx: { chainId: 1, to: ROUTER, data: '0x', value: '0' } } } });
    let release: (signature: string) => void = () => undefined;
    const signEvmTx = () =>
      new Promise<string>((resolve) => {
        release = resolve;
      });
    const { result } = renderHook(() => useCancelOrder({ signEvmTx }), { wrapper });
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = result.current.cancel('o1', SOLD_ON_ETHEREUM);
    });
    await waitFor(() => expect(result.current.step).toBe('signing'));
    expect(result.current.isCancelling).toBe(true);
    act(() => result.current.reset());
    await act(async () => {
      release('0xlate');
      await running;
    });
    expect([result.current.step, result.current.error]).toEqual(['idle', null]);
    expect(routes.of('limitCancelSubmit')).toEqual([]);
  });
});

describe('a cancel at the signing door', () => {
  const TOKEN = '0x' + '2a'.repeat(20);
  const word = (value: string | bigint) => (typeof value === 'bigint' ? value.toString(16) : value.slice(2)).padStart(64, '0');
  const typedOn = (chainId: number) => ({ eip712Tx: { typed_data: { ...TYPED_DATA, domain: { ...TYPED_DATA.domain, chainId } } } });

  it.each<[string, unknown, string | undefined]>([
    ['a typed cancel of another chain than the order sells on', typedOn(56), SOLD_ON_ETHEREUM],
    ['a typed cancel of an order of no known chain', typedOn(1), undefined],
    ['a token transfer passed off as a cancel', { evmTx: { chainId: 1, to: TOKEN, data: `0xa9059cbb${word(ROUTER)}${word(10n ** 6n)}`, value: '0' } }, SOLD_ON_ETHEREUM],
    ['an approval passed off as a cancel', { evmTx: { chainId: 1, to: TOKEN, data: `0x095ea7b3${word(ROUTER)}${word((1n << 256n) - 1n)}`, value: '0' } }, SOLD_ON_ETHEREUM],
  ])('refuses %s: nothing signed or submitted', async (_label, payload, soldAssetId) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    routes.answer('limitCancel', { body: { payload: { type: 'eip712', ...(payload as object) } } });
    const signer = recordingSigner();
    const { result } = renderHook(() => useCancelOrder({ signEvmTx: signer.signEvmTx }), { wrapper });
    await act(() => result.current.cancel('o1', soldAssetId));
    expect(result.current.step).toBe('error');
    expect([signer.signed, host.calls.of('signTypedData'), routes.of('limitCancelSubmit')]).toEqual([[], [], []]);
  });
});

describe('checkCancelReply', () => {
  it('prefers evmTx over evm_tx and keeps the gateway gas', () => {
    expect(
      checkCancelReply({ payload: { type: 't', evmTx: { chainId: '10', to: ROUTER, data: '0x', gas: '90000' }, evm_tx: { chain_id: 1, to: ROUTER, data: '0x' } } }),
    ).toEqual({ kind: 'evm', txType: 't', payload: { chainId: 10, to: ROUTER, data: '0x', gas: '90000' } });
  });
});
