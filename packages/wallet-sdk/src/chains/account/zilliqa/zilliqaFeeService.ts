/*
 * Prices a Zilliqa transfer as a fixed gas limit times a gas price. The estimate asks the node for
 * its minimum price and rejects when that call does, while the default uses a constant and sends
 * no request.
 */
import type { GasFee } from '../../../records/fee';
import { AbstractFeeService } from '../../serviceBases';
import { gasFee } from '../accountChainPattern';
import type { ZilliqaRpcClient } from './zilliqaRpcClient';

/** The gas limit of a Zilliqa transfer. */
export const ZILLIQA_GAS_LIMIT = 50n;
/** The gas price when the node is not asked, in Qa. */
export const ZILLIQA_DEFAULT_GAS_PRICE = 2_000_000_000n;

/**
 * Both fees are built here, so they can differ only in price.
 */
export function makeGasFee(limit: bigint, price: bigint): GasFee {
  return gasFee(limit, price, 'Undefined');
}

export class ZilliqaFeeService extends AbstractFeeService {
  private readonly rpcClient: Pick<ZilliqaRpcClient, 'getMinimumGasPrice'>;

  constructor(options: { readonly rpcClient: Pick<ZilliqaRpcClient, 'getMinimumGasPrice'> }) {
    super();
    this.rpcClient = options.rpcClient;
  }

  async calculateFee(): Promise<GasFee> {
    return makeGasFee(ZILLIQA_GAS_LIMIT, await this.rpcClient.getMinimumGasPrice());
  }

  async getDefaultFee(): Promise<GasFee> {
    return makeGasFee(ZILLIQA_GAS_LIMIT, ZILLIQA_DEFAULT_GAS_PRICE);
  }
}
