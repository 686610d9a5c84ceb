/*
 * Prices a Harmony transfer by asking the node for its gas price and a gas limit estimate and
 * combining the two into one gas fee, with no fixed fee to fall back on.
 */
import type { GasFee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { AbstractFeeService, NotImplementedError } from '../../serviceBases';
import { gasFee } from '../accountChainPattern';
import type { HarmonyRpcClient } from './harmonyRpcClient';

export class HarmonyFeeService extends AbstractFeeService<TransactionRequest> {
  private readonly rpcClient: Pick<HarmonyRpcClient, 'estimateFeePrice' | 'estimateFeeLimit'>;

  constructor(options: { readonly rpcClient: Pick<HarmonyRpcClient, 'estimateFeePrice' | 'estimateFeeLimit'> }) {
    super();
    this.rpcClient = options.rpcClient;
  }

  async calculateFee(transaction: TransactionRequest): Promise<GasFee> {
    if (transaction.kind !== 'transfer') throw new Error('Transaction type not supported');
    // Neither read depends on the other, so they run together; if either fails the whole
    // calculation rejects, and no fee is built from half an answer.
    const [price, limit] = await Promise.all([
      this.rpcClient.estimateFeePrice(),
      this.rpcClient.estimateFeeLimit(transaction.asset.account.address, transaction.to, transaction.amount),
    ]);
    return gasFee(limit, price);
  }

  async getDefaultFee(): Promise<GasFee> {
    throw new NotImplementedError('NOT_IMPLEMENTED: HarmonyFeeService.getDefaultFee — Harmony has no static default fee; the fee is always estimated from the node');
  }
}
