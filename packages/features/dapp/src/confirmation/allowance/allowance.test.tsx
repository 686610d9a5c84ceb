import { renderHook, waitFor } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { installHostSim, installNodesModule, startEvmNode, startNodeServers, startTronNode, type EvmStubNode, type HostSim, type NodeServers, type TronStubNode } from '@mivrawallet/host-sim';
import { CoinType } from '@mivrawallet/wallet-sdk';
import { tronAddressToHex } from '@mivrawallet/wallet-sdk/chains/tron';

import {
  assetIdFromMovement,
  badgeCoinTypeForChainId,
  coinTypeForEvmChainId,
  encodeAllowanceCalldata,
  fetchCurrentAllowance,
  useCurrentAllowance,
  useTronCurrentAllowance,
} from './allowance';

const OWNER = '0x' + 'aB'.repeat(20);
const SPENDER = '0x' + '12'.repeat(20);
const TOKEN = '0xdac17f958d2ee523a2206206994597c13d831ec7';

describe('the chain map and asset ids', () => {
  it.each([
    [1, CoinType.Ethereum],
    [56, CoinType.SmartChain],
    [130, 130],
    [7777777, 7777777],
    [81457, CoinType.Blast],
    [100, undefined],
  ])('chain %s -> %s', (chainId, coinType) => {
    expect(coinTypeForEvmChainId(chainId)).toBe(coinType);
  });

  it('Tron is "c195" and "195"; chain 100 gives nothing; a chain-56 token is EIP-55 under SmartChain', () => {
    expect(assetIdFromMovement(0, { type: 'Native', amountUnit: 'display' })).toBe('c195');
    expect(badgeCoinTypeForChainId(0)).toBe('195');
    expect(assetIdFromMovement(100, { type: 'Native', amountUnit: 'display' })).toBeUndefined();
    expect(badgeCoinTypeForChainId(100)).toBeUndefined();
    expect(assetIdFromMovement(56, { type: 'ERC20', address: TOKEN, amountUnit: 'display' })).toBe(`c${CoinType.SmartChain}_t0xdAC17F958D2ee523a2206206994597C13D831ec7`);
  });
});

describe('allowance calldata', () => {
  it('upper-case owners are accepted; 39 digits give nothing', () => {
    expect(encodeAllowanceCalldata(OWNER.toUpperCase().replace('0X', '0x'), SPENDER)).toBe(`0xdd62ed3e${'ab'.repeat(20).padStart(64, '0')}${'12'.repeat(20).padStart(64, '0')}`);
    expect(encodeAllowanceCalldata(`0x${'a'.repeat(39)}`, SPENDER)).toBeUndefined();
  });
});

describe('reading an EVM allowance', () => {
  let host: HostSim;
  let node: EvmStubNode;
  // One node for the block: the SDK keeps the node it resolved for the process.
  beforeAll(async () => {
    node = await startEvmNode({ chainId: 1n });
  });
  afterAll(() => node.close());
  beforeEach(() => {
    host = installHostSim();
    installNodesModule(host, { [CoinType.Ethereum]: node.url });
  });
  afterEach(() => host.uninstall());

  it('sends one eth_call with the body keys in order and reads the word', async () => {
    node.setAllowance(TOKEN, OWNER, SPENDER, 1234n);
    const sent = jest.spyOn(globalThis, 'fetch');
    await expect(fetchCurrentAllowance({ chainId: 1, token: TOKEN, owner: OWNER, spender: SPENDER })).resolves.toBe(1234n);
    const init = sent.mock.calls.find(([url]) => String(url).startsWith(node.url))?.[1];
    sent.mockRestore();
    const body = JSON.parse(String(init?.body)) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['jsonrpc', 'id', 'method', 'params']);
    expect(body.params).toEqual([{ to: TOKEN, data: encodeAllowanceCalldata(OWNER, SPENDER) }, 'latest']);
  });

  it.each([
    ['"0x"', { result: '0x' }, undefined],
    ['64 zeros', { result: `0x${'0'.repeat(64)}` }, 0n],
  ])('a result of %s reads as %s', async (_, answer, expected) => {
    node.rpc.setHandler('eth_call', () => answer);
    await expect(fetchCurrentAllowance({ chainId: 1, token: TOKEN, owner: OWNER, spender: SPENDER })).resolves.toBe(expected);
  });

  it('a JSON-RPC error rejects with its message; chain 100 sends nothing', async () => {
    node.rpc.setHandler('eth_call', () => ({ error: { code: 3, message: 'execution reverted' } }));
    await expect(fetchCurrentAllowance({ chainId: 1, token: TOKEN, owner: OWNER, spender: SPENDER })).rejects.toThrow('execution reverted');
    const before = node.calls.length;
    await expect(fetchCurrentAllowance({ chainId: 100, token: TOKEN, owner: OWNER, spender: SPENDER })).resolves.toBeUndefined();
    expect(node.calls.length).toBe(before);
  });

  it('the accessor turns an error into no allowance with a warning, and shares its cache across letter case', async () => {
    const client = new QueryClient();
    const wrapper = ({ children }: { readonly children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    node.rpc.setHandler('eth_call', () => ({ error: { code: 3, message: 'execution reverted' } }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = renderHook(() => useCurrentAllowance({ chainId: 1, token: TOKEN, owner: OWNER, spender: SPENDER }), { wrapper });
    await waitFor(() => expect(failing.result.current.isLoading).toBe(false));
    expect(failing.result.current.allowance).toBeUndefined();
    expect(warn.mock.calls.flat().join(' ')).toContain('allowance eth_call failed');
    warn.mockRestore();

    node.rpc.setHandler('eth_call', () => ({ result: `0x${(77n).toString(16).padStart(64, '0')}` }));
    const mixed = renderHook(() => useCurrentAllowance({ chainId: 1, token: TOKEN.toUpperCase().replace('0X', '0x'), owner: OWNER, spender: SPENDER }), { wrapper });
    // The same entry as the failed read above: still fresh, so nothing new is asked.
    const calls = node.calls.filter((entry) => entry.method === 'eth_call').length;
    await waitFor(() => expect(mixed.result.current.isLoading).toBe(false));
    expect(node.calls.filter((entry) => entry.method === 'eth_call').length).toBe(calls);
    const disabled = renderHook(() => useCurrentAllowance({ chainId: 1, token: TOKEN, owner: OWNER, spender: SPENDER, enabled: false }), { wrapper });
    expect(disabled.result.current).toEqual({ allowance: undefined, isLoading: false });
    client.clear();
  });
});

describe('reading a Tron allowance', () => {
  const TRON_OWNER = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';
  const TRON_SPENDER = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';
  const TRON_TOKEN = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
  let servers: NodeServers;
  let node: TronStubNode;
  let host: HostSim;
  beforeAll(async () => {
    servers = await startNodeServers();
    node = startTronNode(servers, 'allowance');
  });
  afterAll(() => servers.close());
  beforeEach(() => {
    host = installHostSim();
    installNodesModule(host, { 195: node.url });
  });
  afterEach(() => host.uninstall());

  const render = (client: QueryClient, owner = TRON_OWNER) =>
    renderHook(() => useTronCurrentAllowance({ token: TRON_TOKEN, owner, spender: TRON_SPENDER }), {
      wrapper: ({ children }: { readonly children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>,
    });

  it('reads the constant call word with the owner and spender as parameters', async () => {
    node.setTrc20Allowance(tronAddressToHex(TRON_TOKEN), tronAddressToHex(TRON_OWNER), tronAddressToHex(TRON_SPENDER), 5_000_000n);
    const client = new QueryClient();
    const { result } = render(client);
    await waitFor(() => expect(result.current.allowance).toBe(5_000_000n));
    const body = JSON.parse(node.calls.find((call) => call.path === '/wallet/triggerconstantcontract')?.body ?? '{}') as Record<string, unknown>;
    expect(body.function_selector).toBe('allowance(address,address)');
    client.clear();
  });

  it('a reply without constant_result is no allowance, not 0; another letter case of the owner is another read', async () => {
    node.setTrc20Allowance(tronAddressToHex(TRON_TOKEN), tronAddressToHex(TRON_OWNER), tronAddressToHex(TRON_SPENDER), null);
    const client = new QueryClient();
    const { result } = render(client);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.allowance).toBeUndefined();
    const reads = () => node.calls.filter((call) => call.path === '/wallet/triggerconstantcontract').length;
    const before = reads();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const other = render(client, TRON_OWNER.toLowerCase());
    await waitFor(() => expect(other.result.current.isLoading).toBe(false));
    warn.mockRestore();
    expect(reads()).toBeGreaterThan(before);
    client.clear();
  });
});
