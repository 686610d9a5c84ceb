import { AbstractFeeService } from '../serviceBases';
import type { Fee, GasFee } from '../../records/fee';
import type { TransactionRequest } from '../../records/transaction';
import { selectCoinsToDelegate } from './suiCoinSelection';
import type { SuiGraphqlRpcClient } from './suiGraphqlClient';
import { SUI_DECIMALS, SUI_TOKEN_TYPE } from './suiValues';

/** Gas budgets by request, in MIST: what these transactions use with room for a busy epoch. */
export const SUI_DEFAULT_GAS_BUDGET_MIST = Object.freeze({
  transfer: 3_000_000n,
  tokenTransfer: 5_000_000n,
  delegate: 10_000_000n,
  undelegate: 10_000_000n,
  trade: 50_000_000n,
});

export function suiDefaultGasBudget(transaction: TransactionRequest): bigint {
  switch (transaction.kind) {
    case 'transfer':
      return transaction.asset.kind === 'token' ? SUI_DEFAULT_GAS_BUDGET_MIST.tokenTransfer : SUI_DEFAULT_GAS_BUDGET_MIST.transfer;
    case 'delegate':
      return SUI_DEFAULT_GAS_BUDGET_MIST.delegate;
    case 'undelegate':
      return SUI_DEFAULT_GAS_BUDGET_MIST.undelegate;
    default:
      return SUI_DEFAULT_GAS_BUDGET_MIST.trade;
  }
}

function gasFee(price: bigint, budget: bigint): GasFee {
  // The budget serves as both the amount (SUI sends, stakes) and the limit (token sends, unstakes).
  return { kind: 'gas', feePriority: 'Medium', price, limit: budget, amount: budget, editable: false, l1Amount: 0n };
}

/** The default fee of a request: its gas budget at the epoch's reference gas price. */
export class SuiDefaultFeeSource {
  constructor(private readonly rpcClient: SuiGraphqlRpcClient) {}

  async getDefaultFee(transaction: TransactionRequest): Promise<Fee> {
    const head = await this.rpcClient.head();
    return gasFee(head.referenceGasPrice, suiDefaultGasBudget(transaction));
  }
}

/**
 * Sui fees. A stake whose coins need a split first is priced as the split and the stake together,
 * from the current coins and the default budgets: an estimate never signs or executes anything.
 */
export class SuiFeeService extends AbstractFeeService<TransactionRequest> {
  constructor(
    private readonly rpcClient: SuiGraphqlRpcClient,
    private readonly defaults: SuiDefaultFeeSource,
  ) {
    super();
  }

  getDefaultFee(transaction: TransactionRequest): Promise<Fee> {
    return this.defaults.getDefaultFee(transaction);
  }

  async calculateFee(transaction: TransactionRequest, fee?: Fee): Promise<Fee> {
    const base = fee?.kind === 'gas' ? fee : await this.defaults.getDefaultFee(transaction);
    if (base.kind !== 'gas' || transaction.kind !== 'delegate' || transaction.asset.kind !== 'coin') return base;
    const coins = await this.rpcClient.getAddressCoins(transaction.asset.account.address, SUI_TOKEN_TYPE);
    const splitBudget = SUI_DEFAULT_GAS_BUDGET_MIST.transfer;
    let needsSplit = false;
    try {
      needsSplit =
        selectCoinsToDelegate({
          objects: coins,
          amount: transaction.amount,
          gasBudget: base.amount,
          splitCoinGasBudget: splitBudget,
          decimals: SUI_DECIMALS,
          isMax: transaction.isMax,
        }).kind === 'split';
    } catch {
      // The coins cannot serve; the sign service falls back on the address balance, which needs no split.
      needsSplit = false;
    }
    return needsSplit ? { ...base, amount: base.amount + splitBudget } : base;
  }
}
