/*
 * Prices each Aeternity transaction at one constant: the calculated fee is simply the default fee,
 * so no node is asked and the transaction has no influence.
 */
import type { SimpleFee } from '../../../records/fee';
import { AbstractFeeService } from '../../serviceBases';
import { simpleFee } from '../accountChainPattern';

/** Aeternity's fee for every transaction, in aettos. */
export const AETERNITY_DEFAULT_FEE = 50_000_000_000_000_000n;

export class AeternityFeeService extends AbstractFeeService {
  async getDefaultFee(): Promise<SimpleFee> {
    return simpleFee(AETERNITY_DEFAULT_FEE);
  }

  calculateFee(): Promise<SimpleFee> {
    return this.getDefaultFee();
  }
}
