import { act, renderHook } from '@testing-library/react-native';

import { setExplorerUrlTables } from '@mivrawallet/core-app';
import { installHostSim, SimTransactionModule, type HostSim } from '@mivrawallet/host-sim';

import { useExplorerUrl, type ExplorerUrlInput } from './useExplorerUrl';

let host: HostSim;
let restoreTables: () => void;
let module: SimTransactionModule;

/** Ethereum (60) has an explorer, Tron (195) an empty entry, every other chain none. */
beforeEach(() => {
  host = installHostSim();
  module = new SimTransactionModule(host).install();
  restoreTables = setExplorerUrlTables({
    transactionUrl: (coinType, hash) => (coinType === 60 ? `https://explorer.example/tx/${hash}` : coinType === 195 ? '' : undefined),
    accountUrl: () => undefined,
  });
});

afterEach(() => {
  restoreTables();
  host.uninstall();
});

const hostAsks = () => host.calls.of('getTransactionExplorerUrl');
const settle = () => act(async () => {
  await Promise.resolve();
  await Promise.resolve();
});

describe('useExplorerUrl', () => {
  it.each<[string, ExplorerUrlInput, string | undefined]>([
    ['the given url first', { chain: 'ethereum', hash: '0xa', initialUrl: 'https://given.example/0xa' }, 'https://given.example/0xa'],
    ['the chain configs for a known chain', { chain: 'ethereum', hash: '0xa' }, 'https://explorer.example/tx/0xa'],
    ['nothing for an empty configured answer', { chain: 'tron', hash: '0xa' }, undefined],
    ['nothing when disabled', { chain: 'ethereum', hash: '0xa', enabled: false }, undefined],
    ['nothing without a hash', { chain: 'ethereum' }, undefined],
  ])('gives %s, without asking the host', async (_case, input, expected) => {
    const { result } = renderHook(() => useExplorerUrl(input));
    await settle();
    expect(result.current).toBe(expected);
    expect(hostAsks()).toEqual([]);
  });

  it('asks the host when the configs do not know the chain, and drops a late answer for old inputs', async () => {
    module.setExplorerUrl('solana', 'sig1', 'https://host.example/sig1');
    const { result, rerender } = renderHook((input: ExplorerUrlInput) => useExplorerUrl(input), { initialProps: { chain: 'solana', hash: 'sig1' } });
    expect(result.current).toBeUndefined();
    await settle();
    expect(result.current).toBe('https://host.example/sig1');
    rerender({ chain: 'solana', hash: 'sig2' });
    expect(result.current).toBeUndefined();
    await settle();
    expect(result.current).toBeUndefined();
    expect(hostAsks()).toEqual([
      ['solana', 'sig1'],
      ['solana', 'sig2'],
    ]);
  });

  it('ignores a failed host answer, and a host without the module', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    host.failNext('getTransactionExplorerUrl');
    const failed = renderHook(() => useExplorerUrl({ chain: 'solana', hash: 'sig1' }));
    await settle();
    expect(failed.result.current).toBeUndefined();
    host.registerModule('NativeTransactionModule', {});
    const absent = renderHook(() => useExplorerUrl({ chain: 'solana', hash: 'sig1' }));
    await settle();
    expect(absent.result.current).toBeUndefined();
  });
});
