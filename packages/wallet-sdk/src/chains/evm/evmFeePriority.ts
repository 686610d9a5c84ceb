import type { Chain } from '../../records/asset';
import { CoinType } from '../../records/coinType';
import type { Eip1559Fee, Fee, GasFee } from '../../records/fee';
import type { FeeHistory } from './evmSchemas';
import { type FeeFactors, applyChainMaxFeeFloor, needsZeroPriceFloor } from './evmShared';

/** Factors are read as fixed point with nine decimal digits. */
const FACTOR_SCALE = 1_000_000_000n;
const FACTOR_DECIMALS = 9;

/** The tier history asks for 20 blocks; the average divides by that whatever the node returned. */
export const TIER_AVERAGING_DIVISOR = 20n;

/**
 * `value` × the decimal factor text, truncated: digits past the ninth decimal place are cut, not
 * rounded. An empty whole part or fraction counts as 0.
 */
export function multiplyBigIntByDecimal(value: bigint, factor: string): bigint {
  const [whole = '', fraction = ''] = factor.split('.');
  const fractionDigits = `${fraction}${'0'.repeat(FACTOR_DECIMALS)}`.slice(0, FACTOR_DECIMALS);
  const scaled = BigInt(whole === '' ? '0' : whole) * FACTOR_SCALE + BigInt(fractionDigits);
  return (value * scaled) / FACTOR_SCALE;
}

export function getFeePrice(fee: Fee | null | undefined): bigint | null {
  if (fee?.kind === 'gas') return fee.price;
  if (fee?.kind === 'eip1559') return fee.networkPrice;
  return null;
}

export function getLimit(fee: Fee | null | undefined): bigint | null {
  if (fee?.kind === 'gas' || fee?.kind === 'eip1559') return fee.limit;
  if (fee?.kind === 'filecoin') return fee.gasLimit;
  return null;
}

export function getMaxPrice(fee: Fee | null | undefined): bigint | null {
  return fee?.kind === 'eip1559' ? fee.maxPrice : null;
}

export function getMinerPrice(fee: Fee | null | undefined): bigint | null {
  return fee?.kind === 'eip1559' ? fee.minerPrice : null;
}

export type MinerTips = readonly [low: bigint, medium: bigint, high: bigint];

/** The Low, Medium and High tips of a history, averaged over 20 blocks with the chains' floors. */
function averageTips(coinType: number, fee: Eip1559Fee, history: FeeHistory): MinerTips {
  const tip = (position: number): bigint => {
    let sum = 0n;
    for (const block of history.reward) sum += block[position] ?? 0n;
    let average = sum / TIER_AVERAGING_DIVISOR;
    if ((coinType === CoinType.Polygon || needsZeroPriceFloor(coinType)) && fee.minerPrice > average) average = fee.minerPrice;
    // A tip of 0 is never included on these chains' sequencers.
    if ((coinType === CoinType.Blast || coinType === CoinType.MegaETH) && average <= 0n) average = 1n;
    return average;
  };
  return [tip(0), tip(1), tip(2)];
}

/** The three EIP-1559 tiers from three tips; amounts leave the L1 data fee in `l1Amount`. */
function eip1559Tiers(coinType: number, fee: Eip1559Fee, tips: MinerTips, factors: FeeFactors): [Eip1559Fee, Eip1559Fee, Eip1559Fee] {
  const networkPart = fee.maxPrice - fee.minerPrice;
  const maxPrice = (factor: string, tip: bigint) => applyChainMaxFeeFloor(coinType, multiplyBigIntByDecimal(networkPart, factor) + tip);
  const edge = (feePriority: 'Low' | 'High', tip: bigint, factor: string): Eip1559Fee => {
    const price = maxPrice(factor, tip);
    return {
      kind: 'eip1559',
      feePriority,
      limit: fee.limit,
      networkPrice: fee.networkPrice,
      minerPrice: tip,
      maxPrice: price,
      amount: price * fee.limit,
      editable: fee.editable,
      l1Amount: fee.l1Amount,
    };
  };
  const mediumMax = maxPrice(factors.mediumFactor, tips[1]);
  return [
    edge('Low', tips[0], factors.lowFactor),
    { ...fee, feePriority: 'Medium', minerPrice: tips[1], maxPrice: mediumMax, amount: mediumMax * fee.limit },
    edge('High', tips[2], factors.highFactor),
  ];
}

/** The EIP-1559 tiers from a history the caller already holds; each tip at least `tipFloor`. */
export function buildEip1559Tiers(chain: Chain, fee: Eip1559Fee, history: FeeHistory, factors: FeeFactors, tipFloor = 0n): Eip1559Fee[] {
  const floor = (tip: bigint) => (tip < tipFloor ? tipFloor : tip);
  const [low, medium, high] = averageTips(chain.coinType, fee, history);
  return eip1559Tiers(chain.coinType, fee, [floor(low), floor(medium), floor(high)], factors);
}

export type FeeHistoryReader = { pendingFeeHistory(chain: Chain): Promise<FeeHistory> };

/** Turns one EVM fee into its Low, Medium and High speed tiers. */
export class EthereumFeePriorityService {
  private readonly rpcClient: FeeHistoryReader;

  constructor(input: { readonly rpcClient: FeeHistoryReader }) {
    this.rpcClient = input.rpcClient;
  }

  async calculatePriorities(chain: Chain, fee: Fee, factors: FeeFactors): Promise<Fee[]> {
    if (fee.kind === 'eip1559') return this.calculateEip1559WithPriority(chain, fee, factors);
    if (fee.kind === 'gas') return this.calculateGasFeesWithPriority(chain, fee, factors);
    throw new Error(`Fee type not supported: ${fee.kind}`);
  }

  calculateGasFeesWithPriority(chain: Chain, fee: GasFee, factors: FeeFactors): GasFee[] {
    if (chain.coinType === CoinType.AcalaEVM) {
      return [
        { ...fee, feePriority: 'Low' },
        { ...fee, feePriority: 'Medium' },
        { ...fee, feePriority: 'High' },
      ];
    }
    const edge = (feePriority: 'Low' | 'High', price: bigint): GasFee => ({
      kind: 'gas',
      feePriority,
      price,
      limit: fee.limit,
      amount: price * fee.limit,
      editable: fee.editable,
      l1Amount: fee.l1Amount,
    });
    // BNB Smart Chain's validators take the minimum price; scaling Low would only overpay.
    const lowPrice = chain.coinType === CoinType.SmartChain ? fee.price : multiplyBigIntByDecimal(fee.price, factors.lowFactor);
    const mediumPrice = multiplyBigIntByDecimal(fee.price, factors.mediumFactor);
    // The Medium amount follows its scaled price as Low and High do, so no tier shows a stale cost.
    return [
      edge('Low', lowPrice),
      { ...fee, feePriority: 'Medium', price: mediumPrice, amount: mediumPrice * fee.limit },
      edge('High', multiplyBigIntByDecimal(fee.price, factors.highFactor)),
    ];
  }

  async calculateEip1559WithPriority(chain: Chain, fee: Eip1559Fee, factors: FeeFactors): Promise<Eip1559Fee[]> {
    return eip1559Tiers(chain.coinType, fee, await this.getMinerPrices(chain, fee), factors);
  }

  /** The three averaged tips of the recent blocks; the fee's own tip three times when they cannot be read. */
  async getMinerPrices(chain: Chain, fee: Eip1559Fee): Promise<MinerTips> {
    try {
      return averageTips(chain.coinType, fee, await this.rpcClient.pendingFeeHistory(chain));
    } catch {
      return [fee.minerPrice, fee.minerPrice, fee.minerPrice];
    }
  }
}
