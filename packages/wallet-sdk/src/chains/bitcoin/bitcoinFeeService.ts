import type { BitcoinTransactionPlan } from '@mivrawallet/bridges';

import type { Account } from '../../records/asset';
import type { Fee, FeePriority as FeeTier, GasFee } from '../../records/fee';
import type { TransactionRequest } from '../../records/transaction';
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
};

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
}
