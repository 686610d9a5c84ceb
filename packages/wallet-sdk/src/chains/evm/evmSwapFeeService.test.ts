import { EVM_STUB_BASE_FEE_WEI, EVM_STUB_GAS_PRICE_WEI, type EvmStubNode, startEvmNode } from '@mivrawallet/host-sim';

import type { SmartContractRequest } from '../../records/transaction';
import { buildEvmAccount } from './evmAccount';
import { createEvmSwapFeeService } from './evmModule';
import { EthereumRpcClient } from './evmRpcClient';

const GWEI = 1_000_000_000n;
const VAULT = '0x2222222222222222222222222222222222222222';
let node: EvmStubNode;
let rpc: EthereumRpcClient;

beforeEach(async () => {
  node = await startEvmNode();
  rpc = new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => node.url } });
});
afterEach(() => node.close());

const call = (coin: number): SmartContractRequest => {
  const asset = { kind: 'coin', account: buildEvmAccount({ coin, address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94' }), contract: null } as const;
  return { kind: 'smartContract', asset, amount: 0n, energy: asset, is7702: false, contract: VAULT, data: '0x6e553f65' };
};

describe('createEvmSwapFeeService', () => {
  // Contract calls get the fee service's headroom of half the estimate again.
  it("prices a backend-built call with the node's estimate at EIP-1559 prices on Ethereum", async () => {
    node.setEstimate(123_456n);
    node.setFeeHistoryRewards([[GWEI], [2n * GWEI], [3n * GWEI]]);
    const fee = await createEvmSwapFeeService({ rpcClient: rpc }).calculateFee(call(60), { forEstimation: true });
    expect(fee).toMatchObject({ kind: 'eip1559', limit: (123_456n * 3n) / 2n, minerPrice: 2n * GWEI, maxPrice: 2n * EVM_STUB_BASE_FEE_WEI + 2n * GWEI });
    const estimate = node.calls.find((entry) => entry.method === 'eth_estimateGas');
    expect(JSON.stringify(estimate?.params)).toContain(VAULT.slice(2));
  });

  it('prices legacy gas where the chain has no base fee', async () => {
    node.setEstimate(80_000n);
    const fee = await createEvmSwapFeeService({ rpcClient: rpc }).calculateFee(call(20000714), { forEstimation: true });
    expect(fee).toMatchObject({ kind: 'gas', limit: (80_000n * 3n) / 2n, price: EVM_STUB_GAS_PRICE_WEI });
  });
});
