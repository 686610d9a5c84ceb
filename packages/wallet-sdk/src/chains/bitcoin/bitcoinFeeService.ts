import type { BitcoinTransactionPlan } from '@mivrawallet/bridges';

import type { Account } from '../../records/asset';
import type { Fee, FeePriority as FeeTier, GasFee } from '../../records/fee';
import type { TradeRequest, TransactionRequest } from '../../records/transaction';
import type { ChainFeeService } from '../contract';
import type { ExecutableService } from '../../common/serviceWithFallback';
import type { FeePriorities, FeeType } from './bitcoinFeeSources';
import type { UnspentOutput } from './bitcoinSchemas';
import type { PlanRequest } from './bitcoinSigner';

/** The size of a one-input, two-output transaction: the estimate while the account has no outputs to plan with. */
export const DEFAULT_TRANSACTION_VBYTES = 226n;

/** What the fee service needs of the sign service: destinations and plans. */
export type BitcoinPlanner = {
  getTo(transaction: TransactionRequest): Promise<string>;
  calculatePlan(request: PlanRequest): Promise<BitcoinTransactionPlan | null>;
  /** The signing library's plan of a swap backend's PSBT (its `fee` among the fields). */
  calculatePsbtPlan?(trade: TradeRequest): Promise<Readonly<Record<string, unknown>>>;
};

/** A PSBT begins with the magic bytes "psbt" and 0xff. */
const PSBT_MAGIC_HEX = /^(0x)?70736274ff/i;

/** Whether the trade's swap data is a partially signed transaction the swap backend built. */
export function isPsbtTrade(transaction: TransactionRequest): transaction is TradeRequest {
  return transaction.kind === 'trade' && PSBT_MAGIC_HEX.test(transaction.meta);
}

function planFee(plan: Readonly<Record<string, unknown>>): bigint {
  const fee = plan.fee;
  if (typeof fee === 'bigint' && fee >= 0n) return fee;
  if (typeof fee === 'number' && Number.isSafeInteger(fee) && fee >= 0) return BigInt(fee);
  if (typeof fee === 'string' && /^\d+$/.test(fee)) return BigInt(fee);
  throw new Error('the PSBT plan gave no fee');
}

export type BitcoinFeeServiceArgs = {
  /** The byte prices by priority of a coin. */
  readonly priorities: ExecutableService<number, FeePriorities>;
  /** The coin's fee rule; absent means "DEFAULT". */
  readonly feeType?: ExecutableService<number, FeeType>;
  readonly planner: BitcoinPlanner;
  readonly unspentOutputs: (account: Account) => Promise<readonly UnspentOutput[]>;
};

const TIERS: readonly { readonly tier: FeeTier; readonly key: keyof FeePriorities }[] = [
  { tier: 'Low', key: 'lowPriority' },
  { tier: 'Medium', key: 'mediumPriority' },
  { tier: 'High', key: 'highPriority' },
];

/**
 * The Bitcoin family's fee service: byte prices from the fee sources, the fee itself from the
 * signing library's plan of the transaction over the account's unspent outputs.
 */
export class BitcoinFeeService implements ChainFeeService<TransactionRequest> {
  constructor(private readonly args: BitcoinFeeServiceArgs) {}

  async getDefaultFee(transaction: TransactionRequest): Promise<Fee> {
    const prices = await this.args.priorities.execute(transaction.asset.account.chain.coinType);
    return this.priced(transaction, prices.mediumPriority.price, 'Medium');
  }

  async calculateFee(transaction: TransactionRequest, fee?: Fee): Promise<Fee> {
    if (fee?.kind === 'gas') return this.reCalculateFee(transaction, fee);
    return this.getDefaultFee(transaction);
  }

  /** One "gas" fee per priority, Low to High. */
  async calculateFeePriority(transaction: TransactionRequest): Promise<readonly GasFee[]> {
    const prices = await this.args.priorities.execute(transaction.asset.account.chain.coinType);
    return Promise.all(TIERS.map(({ tier, key }) => this.priced(transaction, prices[key].price, tier)));
  }

  /** The fee re-priced for the given byte price. */
  async reCalculateFee(transaction: TransactionRequest, fee: GasFee): Promise<GasFee> {
    return this.priced(transaction, fee.price, fee.feePriority);
  }

  private async priced(transaction: TransactionRequest, bytePrice: bigint, feePriority: FeeTier): Promise<GasFee> {
    if (isPsbtTrade(transaction)) return this.pricedPsbt(transaction, bytePrice, feePriority);
    const coinType = transaction.asset.account.chain.coinType;
    const feeType = this.args.feeType === undefined ? 'DEFAULT' : await this.args.feeType.execute(coinType);
    // ZIP-317 coins price by logical actions, which the library applies when the byte price is 0.
    const price = feeType === 'ZIP-0317' ? 0n : bytePrice;
    const account = transaction.asset.account;
    const unspentOutputs = await this.args.unspentOutputs(account);
    const plan = await this.args.planner.calculatePlan({
      assetCoin: coinType,
      to: await this.args.planner.getTo(transaction),
      fromAddress: account.address,
      amount: transaction.amount,
      bytePrice: price,
      unspentOutputs,
    });
    const amount = plan === null || plan.fee === 0n ? price * DEFAULT_TRANSACTION_VBYTES : plan.fee;
    const limit = price === 0n ? DEFAULT_TRANSACTION_VBYTES : (amount + price - 1n) / price;
    return { kind: 'gas', feePriority, price, limit, amount, editable: true, l1Amount: 0n };
  }

  /**
   * A swap backend's PSBT fixes its inputs and outputs, so it pays the fee it was built with whatever
   * the byte price: that fee is what the person reviews and what is signed, and it cannot be edited.
   * The limit is its size at the current byte price.
   */
  private async pricedPsbt(trade: TradeRequest, bytePrice: bigint, feePriority: FeeTier): Promise<GasFee> {
    if (this.args.planner.calculatePsbtPlan === undefined) throw new Error('this Bitcoin fee service cannot plan a PSBT');
    const amount = planFee(await this.args.planner.calculatePsbtPlan(trade));
    const limit = bytePrice === 0n ? DEFAULT_TRANSACTION_VBYTES : (amount + bytePrice - 1n) / bytePrice;
    return { kind: 'gas', feePriority, price: bytePrice, limit, amount, editable: false, l1Amount: 0n };
  }
}
