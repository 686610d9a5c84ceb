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

/** Room left above the simulated gas, since state can change between the estimate and the send. */
export const SUI_GAS_MARGIN_PERCENT = 20n;

/** Builds the unsigned bytes of a request for a simulation; never signs or executes. */
export type SuiFeeBytesBuilder = (transaction: TransactionRequest, fee: GasFee) => Promise<string>;

/**
 * Sui fees, simulated from the unsigned bytes of the request: the gas budget is the simulated
 * computation and storage cost with a margin, at the epoch's reference gas price. A stake whose
 * coins need a split first adds the split's default budget: an estimate never signs or executes.
 */
export class SuiFeeService extends AbstractFeeService<TransactionRequest> {
  constructor(
    private readonly rpcClient: SuiGraphqlRpcClient,
    private readonly defaults: SuiDefaultFeeSource,
    private readonly buildBytes?: SuiFeeBytesBuilder,
  ) {
    super();
  }

  getDefaultFee(transaction: TransactionRequest): Promise<Fee> {
    return this.defaults.getDefaultFee(transaction);
  }

  async calculateFee(transaction: TransactionRequest, fee?: Fee): Promise<Fee> {
    const given = fee?.kind === 'gas' ? fee : await this.defaults.getDefaultFee(transaction);
    if (given.kind !== 'gas') return given;
    const simulated = this.buildBytes === undefined ? given : await this.simulated(transaction, given);
    const split = await this.splitBudget(transaction, simulated);
    return split === 0n ? simulated : { ...simulated, amount: simulated.amount + split, limit: simulated.limit + split };
  }

  private async simulated(transaction: TransactionRequest, fee: GasFee): Promise<GasFee> {
    const bytes = await this.buildBytes?.(transaction, fee);
    if (bytes === undefined) return fee;
    const effects = await this.rpcClient.simulateTransaction(bytes);
    if (effects.status.status !== 'success') {
      throw new Error(`Sui fee simulation failed: ${effects.status.error ?? (effects.status.status || 'unknown reason')}`);
    }
    const used = effects.gasUsed.computationCost + effects.gasUsed.storageCost;
    const budget = (used * (100n + SUI_GAS_MARGIN_PERCENT) + 99n) / 100n;
    return { ...fee, amount: budget, limit: budget };
  }

  /** The split's budget when the stake's coins need one, else 0. */
  private async splitBudget(transaction: TransactionRequest, fee: GasFee): Promise<bigint> {
    if (transaction.kind !== 'delegate' || transaction.asset.kind !== 'coin') return 0n;
    const coins = await this.rpcClient.getAddressCoins(transaction.asset.account.address, SUI_TOKEN_TYPE);
    const splitBudget = SUI_DEFAULT_GAS_BUDGET_MIST.transfer;
    try {
      const operation = selectCoinsToDelegate({
        objects: coins,
        amount: transaction.amount,
        gasBudget: fee.amount,
        splitCoinGasBudget: splitBudget,
        decimals: SUI_DECIMALS,
        isMax: transaction.isMax,
      });
      return operation.kind === 'split' ? splitBudget : 0n;
    } catch {
      // The coins cannot serve; the sign service falls back on the address balance, which needs no split.
      return 0n;
    }
  }
}
