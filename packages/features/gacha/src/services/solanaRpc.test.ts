import { startSolanaNode, type SolanaStubNode } from '@mivrawallet/host-sim';
import { setCorvaneHostDepsSource } from '@mivrawallet/wallet-sdk';

import { configureGachaEndpoints } from '../config/environment';
import { giveSdkSolanaNodes } from '../testing/sdkSolanaNode';
import { createGachaSolanaRpc } from './solanaRpc';

type Node = SolanaStubNode & { close(): Promise<void> };

let walletNode: Node;
let devnetNode: Node;
const undo: (() => void)[] = [];

beforeAll(async () => {
  [walletNode, devnetNode] = await Promise.all([startSolanaNode(), startSolanaNode()]);
  walletNode.setBlockHeights([111n]);
  devnetNode.setBlockHeights([222n]);
});
afterAll(() => Promise.all([walletNode.close(), devnetNode.close()]));
afterEach(() => {
  for (const step of undo.splice(0).reverse()) step();
});

const methodsSeen = (node: Node) => node.calls.map((call) => call.method);

describe('where the order flow reads Solana', () => {
  it.each([
    ['mainnet', 111, () => walletNode, () => devnetNode],
    ['testnet', 222, () => devnetNode, () => walletNode],
  ] as const)('a %s read reaches its own node and no other', async (environment, height, reached, untouched) => {
    undo.push(giveSdkSolanaNodes([walletNode.url]), configureGachaEndpoints({ devnetRpcUrl: devnetNode.url }));
    const before = untouched().calls.length;
    await expect(createGachaSolanaRpc(environment).rpc('getBlockHeight', [])).resolves.toBe(height);
    expect(methodsSeen(reached())).toContain('getBlockHeight');
    expect(untouched().calls.length).toBe(before);
  });

  it('follows the node the wallet is on when that node changes', async () => {
    undo.push(giveSdkSolanaNodes([devnetNode.url]));
    await expect(createGachaSolanaRpc('mainnet').rpc('getBlockHeight', [])).resolves.toBe(222);
    undo.push(giveSdkSolanaNodes([walletNode.url]));
    await expect(createGachaSolanaRpc('mainnet').rpc('getBlockHeight', [])).resolves.toBe(111);
  });

  it.each([
    ['the wallet has no Solana node', () => giveSdkSolanaNodes([]), 'mainnet', /No suitable node for coinType=501/],
    ['the wallet set up no node provider', () => (setCorvaneHostDepsSource(null), () => undefined), 'mainnet', /not configured/],
    ['no devnet endpoint was set', () => configureGachaEndpoints({}), 'testnet', /No Solana endpoint for testnet/],
  ] as const)('fails, and reports it, when %s', async (_label, arrange, environment, message) => {
    undo.push(arrange());
    const errors: string[] = [];
    const before = walletNode.calls.length + devnetNode.calls.length;
    const rpc = createGachaSolanaRpc(environment, undefined, (_error, method) => errors.push(method));
    await expect(rpc.rpc('getSignatureStatuses', [['sig'], { searchTransactionHistory: true }])).rejects.toThrow(message);
    expect(errors).toEqual(['getSignatureStatuses']);
    expect(walletNode.calls.length + devnetNode.calls.length).toBe(before);
  });

  it('ends a read cancelled before it starts without asking any node', async () => {
    undo.push(giveSdkSolanaNodes([walletNode.url]));
    const cancel = new AbortController();
    cancel.abort();
    const before = walletNode.calls.length;
    await expect(createGachaSolanaRpc('mainnet', cancel.signal).rpc('getBlockHeight', [])).rejects.toMatchObject({ name: 'AbortError' });
    expect(walletNode.calls.length).toBe(before);
  });
});
