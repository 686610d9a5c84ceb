/*
 * Answers fee requests with one constant gas fee and no network call: 10,000 gas at
 * 5,500,000,000,000 Rau comes to 55,000,000,000,000,000 Rau.
 */
import type { GasFee } from '../../../records/fee';
import { AbstractFeeService } from '../../serviceBases';
import { gasFee } from '../accountChainPattern';

export const IOTEX_GAS_LIMIT = 10_000n;
/** Rau per unit of gas. */
export const IOTEX_GAS_PRICE = 5_500_000_000_000n;

export class IotexFeeService extends AbstractFeeService {
  async getDefaultFee(): Promise<GasFee> {
    return gasFee(IOTEX_GAS_LIMIT, IOTEX_GAS_PRICE);
  }

  calculateFee(): Promise<GasFee> {
    return this.getDefaultFee();
  }
}
