/*
 * Prices ICON transactions at a fixed price per step, taking the step limit from the node's
 * estimate or, for the default fee, from a constant.
 */
import type { GasFee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { AbstractFeeService } from '../../serviceBases';
import { gasFee } from '../accountChainPattern';
import type { IconRpcClient } from './iconRpcClient';

/** The price of one step, in loop. */
export const ICON_GAS_PRICE = 12_500_000_000n;
/** The step limit when the node is not asked. */
export const ICON_DEFAULT_STEP_LIMIT = 100_000n;

export function iconGasFee(limit: bigint): GasFee {
  return gasFee(limit, ICON_GAS_PRICE);
}

export class IconFeeService extends AbstractFeeService<TransactionRequest> {
  private readonly client: Pick<IconRpcClient, 'estimateGas'>;

  constructor(options: { readonly client: Pick<IconRpcClient, 'estimateGas'> }) {
    super();
    this.client = options.client;
  }

  async calculateFee(transaction: TransactionRequest): Promise<GasFee> {
    // Only a transfer names a receiver; for other kinds the estimate is asked with the sender's
    // own address as the target.
    const to = transaction.kind === 'transfer' ? transaction.to : transaction.asset.account.address;
    return iconGasFee(await this.client.estimateGas({ from: transaction.asset.account.address, to, value: transaction.amount }));
  }

  async getDefaultFee(): Promise<GasFee> {
    // Comes to 100,000 × 12,500,000,000 = 1,250,000,000,000,000 loop, without a node call.
    return iconGasFee(ICON_DEFAULT_STEP_LIMIT);
  }
}
