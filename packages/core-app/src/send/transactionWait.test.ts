/*
 * Checks the wait for a transaction against a simulated host whose coin 60 points at a stub EVM
 * node. Each test decides what the stub answers to `eth_getTransactionReceipt`, then looks at the
 * status the wait resolves with. The stub lives for the whole run, while the host is installed and
 * removed around each test.
 */
import { installHostSim, installNodesModule, startEvmNode, type EvmStubNode, type HostSim } from '@mivrawallet/host-sim';
import { startDezaVazavHost } from '@mivrawallet/wallet-sdk';

import { resetRuntimeForTests } from '../testing/runtime';
import { waitForTransactionCompletion } from './transactionWait';

let host: HostSim;
let node: EvmStubNode;

// One node for the file: the node address of a coin is remembered for the process.
beforeAll(async () => {
  node = await startEvmNode();
});

afterAll(async () => {
  await node.close();
});

beforeEach(() => {
  host = installHostSim();
  installNodesModule(host, { 60: node.url });
  startDezaVazavHost();
  // The stub outlives a test, so a handler set by the previous one would still answer here. A null
  // result is how a node reports a transaction that has no receipt yet.
  node.rpc.setHandler('eth_getTransactionReceipt', () => ({ result: null }));
});

afterEach(() => {
  resetRuntimeForTests();
  host.uninstall();
});

const receipt = (status: string) => ({ status, blockNumber: '0x10', transactionHash: '0xabc', gasUsed: '0x5208', effectiveGasPrice: '0x1', logs: [] });

describe('waiting for a transaction over the node', () => {
  it.each([
    ['mined', receipt('0x1'), 'COMPLETED'],
    ['reverted', receipt('0x0'), 'FAILED'],
  ])('answers a %s receipt', async (_case, reply, status) => {
    node.rpc.setHandler('eth_getTransactionReceipt', () => ({ result: reply }));
    await expect(waitForTransactionCompletion({ txHash: '0xabc', coinId: 60, timeoutMs: 5_000 })).resolves.toMatchObject({ status });
  });

  it('ends without a final status when the limit passes with no receipt', async () => {
    const result = await waitForTransactionCompletion({ txHash: '0xabc', coinId: 60, timeoutMs: 300 });
    expect(['COMPLETED', 'FAILED']).not.toContain(result.status);
  });

  it('never settles on a node that refuses every read', async () => {
    node.rpc.setHandler('eth_getTransactionReceipt', () => ({ error: { code: -32000, message: 'refused' } }));
    const result = await waitForTransactionCompletion({ txHash: '0xabc', coinId: 60, timeoutMs: 1_000 });
    expect(['COMPLETED', 'FAILED']).not.toContain(result.status);
    // The `error` field proves that the refused read was reported, not just that no final status
    // came.
    expect(result).toHaveProperty('error');
  });
});
