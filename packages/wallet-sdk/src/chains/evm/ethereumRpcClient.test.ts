import { type NodeServers, type StubRpcNode, startNodeServers } from '@mivrawallet/host-sim';

import { toChain } from '../../common/coinChainConfigs';
import type { Chain } from '../../records/asset';
import { isRequestDeadlineExceeded } from '../../status/requestDeadline';
import { EthereumRpcClient, EvmRpcError } from './ethereumRpcClient';

const ETHEREUM = toChain(60);
const BASE = toChain(8453);
const HASH = `0x${'ab'.repeat(32)}`;

let servers: NodeServers;
let eth: StubRpcNode;
let base: StubRpcNode;

beforeEach(async () => {
  servers = await startNodeServers();
  eth = servers.rpcNode('eth');
  base = servers.rpcNode('base');
});

afterEach(async () => {
  await servers.close();
});

function client(options: { requestTimeoutMs?: number } = {}) {
  const nodeUrl = jest.fn(async (chain: Chain) => (chain.coinType === 60 ? eth.url : base.url));
  return { nodeUrl, rpc: new EthereumRpcClient({ nodeProvider: { nodeUrl }, ...options }) };
}

describe('EthereumRpcClient', () => {
  it('posts a JSON-RPC call to the node of the chain it is asked about, resolving the node on each call', async () => {
    eth.setResult('eth_call', '0x01');
    base.setResult('eth_call', '0x02');
    const { rpc, nodeUrl } = client();

    await expect(rpc.ethCall(ETHEREUM, { to: '0xcontract', data: '0xdd62ed3e' })).resolves.toBe('0x01');
    await expect(rpc.ethCall(BASE, { to: '0xother', data: '0x' })).resolves.toBe('0x02');

    expect(nodeUrl).toHaveBeenCalledTimes(2);
    expect(eth.calls).toEqual([
      { method: 'eth_call', params: [{ to: '0xcontract', data: '0xdd62ed3e' }, 'latest'], id: expect.any(Number) },
    ]);
    expect(base.calls).toHaveLength(1);
  });

  describe('getTransactionReceipt', () => {
    it.each([
      ['a mined receipt', { status: '0x1', blockNumber: '0x10' }, { status: 1n }],
      ['a reverted receipt', { status: '0x0' }, { status: 0n }],
      ['no receipt yet', null, null],
    ])('reads %s', async (_name, receipt, expected) => {
      eth.setResult('eth_getTransactionReceipt', receipt);
      await expect(client().rpc.getTransactionReceipt(ETHEREUM, HASH)).resolves.toEqual(expected);
      expect(eth.calls[0]?.params).toEqual([HASH]);
    });

    it('refuses a receipt without a readable status instead of calling it a success', async () => {
      eth.setResult('eth_getTransactionReceipt', { status: 'yes' });
      await expect(client().rpc.getTransactionReceipt(ETHEREUM, HASH)).rejects.toMatchObject({ code: 'E_EVM_RPC_BAD_RESPONSE' });
    });
  });

  describe('failures', () => {
    it('rejects with the node error and its code', async () => {
      const { rpc } = client();
      // The stub node answers an unknown method with JSON-RPC error -32601.
      const error: unknown = await rpc.request(ETHEREUM, 'eth_unknown', []).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(EvmRpcError);
      expect(error).toMatchObject({ code: 'E_EVM_RPC_ERROR', rpcCode: -32601 });
    });

    it('rejects an HTTP error status with that status', async () => {
      eth.setResult('eth_call', '0x01');
      eth.failNext({ status: 502, body: { error: 'bad gateway' } });
      await expect(client().rpc.ethCall(ETHEREUM, { to: '0xc', data: '0x' })).rejects.toMatchObject({
        code: 'E_EVM_RPC_HTTP',
        status: 502,
      });
    });

    it('rejects a body that is no JSON-RPC answer', async () => {
      eth.failNext({ status: 200, body: { jsonrpc: '2.0', id: 999_999, result: '0x01' } });
      await expect(client().rpc.ethCall(ETHEREUM, { to: '0xc', data: '0x' })).rejects.toMatchObject({
        code: 'E_EVM_RPC_BAD_RESPONSE',
      });
    });

    it('marks a request that outlives its time limit, so callers can tell it from a cancellation', async () => {
      eth.setResult('eth_call', '0x01');
      eth.failNext({ delayMs: 300 });
      const error: unknown = await client({ requestTimeoutMs: 30 })
        .rpc.ethCall(ETHEREUM, { to: '0xc', data: '0x' })
        .catch((e: unknown) => e);
      expect(isRequestDeadlineExceeded(error)).toBe(true);
    });

    it('passes a failing node resolution on without sending', async () => {
      const rpc = new EthereumRpcClient({ nodeProvider: { nodeUrl: () => Promise.reject(new Error('no node for 60')) } });
      await expect(rpc.ethCall(ETHEREUM, { to: '0xc', data: '0x' })).rejects.toThrow('no node for 60');
      expect(servers.requests).toHaveLength(0);
    });
  });
});
