/*
 * Answers Nimiq's constant fee of 300 luna: both operations give the same amount, with no node
 * request and no look at the transaction.
 */
import type { SimpleFee } from '../../../records/fee';
import { AbstractFeeService } from '../../serviceBases';
import { simpleFee } from '../accountChainPattern';

/** Nimiq's fee for every transfer, in luna. */
export const NIMIQ_DEFAULT_FEE_LUNA = 300n;

export class NimiqFeeService extends AbstractFeeService {
  async getDefaultFee(): Promise<SimpleFee> {
    return simpleFee(NIMIQ_DEFAULT_FEE_LUNA);
  }

  calculateFee(): Promise<SimpleFee> {
    return this.getDefaultFee();
  }
}
