import { EVM_STUB_BASE_FEE_WEI, EVM_STUB_GAS_PRICE_WEI, type EvmStubNode, startEvmNode } from '@mivrawallet/host-sim';

import type { TransactionRequest } from '../../records/transaction';
import { buildEvmAccount } from './evmAccount';
import { NodeEip1559FeeDelegate, NodeGasFeeDelegate } from './evmFeeDelegates';
import { EthereumRpcClient } from './evmRpcClient';
import { DEFAULT_MINER_TIP_LOW } from './evmShared';

const GWEI = 1_000_000_000n;
let node: EvmStubNode;
let rpc: EthereumRpcClient;

beforeEach(async () => {
  node = await startEvmNode();
  rpc = new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => node.url } });
});
afterEach(() => node.close());

const transfer = (coin: number): TransactionRequest => {
  const asset = { kind: 'coin', account: buildEvmAccount({ coin, address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94' }), contract: null } as const;
  return { kind: 'transfer', asset, amount: 1n, energy: asset, is7702: false, to: asset.account.address, isMax: false, meta: null, memo: null, isSolanaOrbelt: false };
};

describe('node pricing delegates', () => {
  it('prices legacy gas at the node price for the whole limit', async () => {
    await expect(new NodeGasFeeDelegate(rpc).calculateFee(transfer(20000714), Promise.resolve(21_000n))).resolves.toEqual({
      kind: 'gas',
      feePriority: 'Undefined',
      price: EVM_STUB_GAS_PRICE_WEI,
      limit: 21_000n,
      amount: EVM_STUB_GAS_PRICE_WEI * 21_000n,
      editable: true,
      l1Amount: 0n,
    });
  });

  it('prices EIP-1559 as twice the base fee plus the median tip', async () => {
    node.setFeeHistoryRewards([[GWEI], [3n * GWEI], [2n * GWEI]]);
    const fee = await new NodeEip1559FeeDelegate(rpc).calculateFee(transfer(60), Promise.resolve(21_000n));
    expect(fee).toMatchObject({ networkPrice: EVM_STUB_BASE_FEE_WEI, minerPrice: 2n * GWEI, maxPrice: 2n * EVM_STUB_BASE_FEE_WEI + 2n * GWEI });
    expect(fee.amount).toBe(fee.maxPrice * 21_000n);
  });

  it('keeps the tip at its floor when the blocks paid none, and gives no tier history then', async () => {
    const delegate = new NodeEip1559FeeDelegate(rpc);
    await expect(delegate.calculateFee(transfer(60), Promise.resolve(1n))).resolves.toMatchObject({ minerPrice: DEFAULT_MINER_TIP_LOW });
    await expect(delegate.calculateTierInputs(transfer(60), Promise.resolve(1n))).resolves.toMatchObject({ history: null });
  });

  it('recomputes an edited fee amount from its own figures', async () => {
    const fee = await new NodeGasFeeDelegate(rpc).calculateFee(transfer(20000714), Promise.resolve(21_000n));
    await expect(new NodeGasFeeDelegate(rpc).reCalculateFee(transfer(20000714), { ...fee, price: 1n, l1Amount: 5n })).resolves.toMatchObject({ amount: 21_005n });
  });
});
