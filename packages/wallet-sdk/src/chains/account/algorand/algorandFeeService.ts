/*
 * Offers two Algorand fees, neither depending on the transaction: calculateFee asks the node and
 * rejects if that fails, while getDefaultFee wraps a constant without a request.
 */
import type { SimpleFee } from '../../../records/fee';
import { AbstractFeeService } from '../../serviceBases';
import { simpleFee } from '../accountChainPattern';
import type { AlgorandRpcClient } from './algorandRpcClient';

/** Algorand's minimum fee per transaction, in microAlgos, when the node is not asked. */
export const ALGORAND_DEFAULT_FEE = 1000n;

export class AlgorandFeeService extends AbstractFeeService {
  /**
   * Typed as the one method used, so a small substitute is enough.
   */
  private readonly client: Pick<AlgorandRpcClient, 'getTransactionParams'>;

  constructor(options: { readonly client: Pick<AlgorandRpcClient, 'getTransactionParams'> }) {
    super();
    this.client = options.client;
  }

  async calculateFee(): Promise<SimpleFee> {
    return simpleFee((await this.client.getTransactionParams())['min-fee']);
  }

  async getDefaultFee(): Promise<SimpleFee> {
    return simpleFee(ALGORAND_DEFAULT_FEE);
  }
}
