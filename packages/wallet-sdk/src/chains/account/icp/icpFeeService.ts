import type { Fee, SimpleFee } from '../../../records/fee';
import { AbstractFeeService } from '../../serviceBases';
import type { ChainFeeService } from '../../contract';
import { simpleFee } from '../accountChainPattern';

/** The ledger's fee of every ICP transfer, in e8s. */
export const ICP_LEDGER_FEE_E8S = 10_000n;

/** The ledger's fixed transfer fee. */
export class IcpLedgerFeeService extends AbstractFeeService {
  async getDefaultFee(): Promise<SimpleFee> {
    return simpleFee(ICP_LEDGER_FEE_E8S);
  }

  calculateFee(): Promise<SimpleFee> {
    return this.getDefaultFee();
  }
}

/** A fee service presented as the family's base; every answer is the delegate's. */
export class IcpFeeServiceAdapter extends AbstractFeeService {
  private readonly delegate: ChainFeeService;

  constructor(options: { readonly delegate: ChainFeeService }) {
    super();
    this.delegate = options.delegate;
  }

  calculateFee(transaction: unknown, fee?: Fee): Promise<Fee> {
    return this.delegate.calculateFee(transaction, fee);
  }

  getDefaultFee(transaction: unknown): Promise<Fee> {
    return this.delegate.getDefaultFee(transaction);
  }
}
