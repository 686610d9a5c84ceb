import type { Chain } from '../../records/asset';
import type { Eip1559Fee, Fee, GasFee } from '../../records/fee';
import type { TransactionRequest } from '../../records/transaction';
import type { DeferredLimit, Eip1559FeeServiceDelegate, FeeServiceDelegate, L2FeeServiceComposite, PricedFee } from './evmFeeService';
import type { BlockRecord, FeeHistory } from './evmSchemas';
import { DEFAULT_MINER_TIP_LOW, applyChainMaxFeeFloor } from './evmShared';

/** The node reads the pricing delegates use. */
export type EvmPriceReader = {
  getGasPrice(chain: Chain): Promise<bigint>;
  getBlockByNumber(chain: Chain): Promise<BlockRecord>;
  feeHistory(chain: Chain): Promise<FeeHistory>;
  tierFeeHistory(chain: Chain, newestBlock: string): Promise<FeeHistory>;
};

const chainOf = (transaction: TransactionRequest): Chain => transaction.asset.account.chain;

/** Legacy pricing: the node's gas price for every unit of the limit. */
export class NodeGasFeeDelegate implements FeeServiceDelegate {
  constructor(private readonly rpcClient: Pick<EvmPriceReader, 'getGasPrice'>) {}

  async calculateFee(transaction: TransactionRequest, limit: DeferredLimit): Promise<GasFee> {
    const [price, gas] = await Promise.all([this.rpcClient.getGasPrice(chainOf(transaction)), limit]);
    return { kind: 'gas', feePriority: 'Undefined', price, limit: gas, amount: price * gas, editable: true, l1Amount: 0n };
  }

  async reCalculateFee(_transaction: TransactionRequest, fee: Fee): Promise<Fee> {
    if (fee.kind !== 'gas') return fee;
    return { ...fee, amount: fee.price * fee.limit + fee.l1Amount };
  }
}

/** The median tip of the recent blocks; the floor when the node gives none. */
function medianTip(history: FeeHistory): bigint {
  const tips = history.reward.map((block) => block[0] ?? 0n).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const middle = tips[Math.floor(tips.length / 2)] ?? 0n;
  return middle < DEFAULT_MINER_TIP_LOW ? DEFAULT_MINER_TIP_LOW : middle;
}

/**
 * EIP-1559 pricing: the latest base fee doubled (room for six full blocks of base-fee rise) plus
 * the recent median tip, as the maximum; the amount is what that maximum can cost.
 */
export class NodeEip1559FeeDelegate implements Eip1559FeeServiceDelegate {
  constructor(private readonly rpcClient: EvmPriceReader) {}

  async calculateFee(transaction: TransactionRequest, limit: DeferredLimit): Promise<Eip1559Fee> {
    const chain = chainOf(transaction);
    const [block, history, gas] = await Promise.all([this.rpcClient.getBlockByNumber(chain), this.rpcClient.feeHistory(chain), limit]);
    const tip = medianTip(history);
    const maxPrice = applyChainMaxFeeFloor(chain.coinType, block.baseFeePerGas * 2n + tip);
    return {
      kind: 'eip1559',
      feePriority: 'Undefined',
      limit: gas,
      networkPrice: block.baseFeePerGas,
      minerPrice: tip,
      maxPrice,
      amount: maxPrice * gas,
      editable: true,
      l1Amount: 0n,
    };
  }

  async reCalculateFee(_transaction: TransactionRequest, fee: Fee): Promise<Fee> {
    if (fee.kind !== 'eip1559') return fee;
    return { ...fee, amount: fee.maxPrice * fee.limit + fee.l1Amount };
  }

  async calculateTierInputs(transaction: TransactionRequest, limit: DeferredLimit): Promise<{ baseFee: Eip1559Fee; history: FeeHistory | null }> {
    const [baseFee, history] = await Promise.all([
      this.calculateFee(transaction, limit),
      this.rpcClient.tierFeeHistory(chainOf(transaction), 'latest'),
    ]);
    return { baseFee, history: history.reward.length === 0 ? null : history };
  }
}

/**
 * Passes fees through unchanged: the L1 data fee of the rollups is added by the L2 composite
 * when one is configured; until then the rollups are priced on their own gas alone.
 */
export const PASS_THROUGH_L2_FEES: L2FeeServiceComposite = Object.freeze({
  calculateFee: (_transaction: TransactionRequest, fee: Promise<PricedFee>) => fee,
  reCalculateFee: async (_transaction: TransactionRequest, fee: Fee) => fee,
});
