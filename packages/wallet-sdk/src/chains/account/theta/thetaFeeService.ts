import type { SimpleFee } from '../../../records/fee';
import { AbstractFeeService } from '../../serviceBases';
import { simpleFee } from '../accountChainPattern';

/** Theta's fee for every transfer: 0.3 TFUEL, in wei of TFUEL. */
export const THETA_DEFAULT_FEE_WEI = 300_000_000_000_000_000n;

export class ThetaFeeService extends AbstractFeeService {
  async getDefaultFee(): Promise<SimpleFee> {
    return simpleFee(THETA_DEFAULT_FEE_WEI);
  }

  calculateFee(): Promise<SimpleFee> {
    return this.getDefaultFee();
  }
}
