/*
 * Answers the default and the calculated fee alike with one constant, so the result depends on
 * neither the transaction nor the node's state.
 */
import type { SimpleFee } from '../../../records/fee';
import { AbstractFeeService } from '../../serviceBases';
import { simpleFee } from '../accountChainPattern';

/** Waves's fee for every transaction, in wavelets. */
export const WAVES_DEFAULT_FEE = 100_000n;

export class WavesFeeService extends AbstractFeeService {
  async getDefaultFee(): Promise<SimpleFee> {
    return simpleFee(WAVES_DEFAULT_FEE);
  }

  async calculateFee(): Promise<SimpleFee> {
    return simpleFee(WAVES_DEFAULT_FEE);
  }
}
