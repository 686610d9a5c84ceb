import type { GasFee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { AbstractFeeService } from '../../serviceBases';
import { gasFee } from '../accountChainPattern';
import type { OntologyRpcClient } from './ontologyRpcClient';

/** The gas limit of an Ontology transfer, ONT and ONG alike. */
export const ONTOLOGY_COIN_LIMIT = 21_000n;
/** The gas price when the node is not asked. */
export const ONTOLOGY_DEFAULT_PRICE = 2500n;

export function makeGasFee(limit: bigint, price: bigint): GasFee {
  return gasFee(limit, price, 'Medium');
}

export class OntologyFeeService extends AbstractFeeService<TransactionRequest> {
  private readonly client: Pick<OntologyRpcClient, 'getGasPrice'>;

  constructor(options: { readonly client: Pick<OntologyRpcClient, 'getGasPrice'> }) {
    super();
    this.client = options.client;
  }

  async calculateFee(transaction: TransactionRequest): Promise<GasFee> {
    return makeGasFee(ONTOLOGY_COIN_LIMIT, await this.client.getGasPrice(transaction.asset.account.chain));
  }

  async getDefaultFee(): Promise<GasFee> {
    return makeGasFee(ONTOLOGY_COIN_LIMIT, ONTOLOGY_DEFAULT_PRICE);
  }
}
