import type { GasFee } from '../../records/fee';
import type { Chain } from '../../records/asset';
import { CoinType } from '../../records/coinType';
import type { TransactionInfo } from '../../records/transaction';
import type { FetchLikeClient } from '../../common/fetchClient';
import type { BlockchainServiceProvider, ChainFeeService, ChainTransactionService, SendTransactionRequest } from '../contract';
import { AbstractFeeService, AbstractTransactionService } from '../serviceBases';
import { CosmosSignMessageService, type CosmosModule } from './cosmosModule';
import type { CosmosSigningOutput } from './cosmosSigner';

/** Greenfield's gas per transaction, whatever it carries. */
export const GREENFIELD_GAS_UNITS = 1_200n;
/** Greenfield's gas price in its smallest unit per gas. */
export const GREENFIELD_GAS_PRICE = 5_000_000_000n;

/*
 * The stored members are the chain's historical ones: `price` holds the gas units and `limit` 0, while
 * the amount is the real product. Screens and the send engine read the amount only.
 */
const GREENFIELD_FEE: GasFee = Object.freeze({
  kind: 'gas',
  limit: 0n,
  price: GREENFIELD_GAS_UNITS,
  amount: GREENFIELD_GAS_PRICE * GREENFIELD_GAS_UNITS,
  editable: false,
  feePriority: 'Undefined',
  l1Amount: 0n,
});

/** Greenfield's constant fee, for transactions and messages alike; it asks nothing of the node. */
export class GreenFieldFeeService extends AbstractFeeService<unknown> implements ChainFeeService<unknown> {
  getDefaultFee(_transaction: unknown): Promise<GasFee> {
    return Promise.resolve({ ...GREENFIELD_FEE });
  }

  calculateFee(transaction: unknown): Promise<GasFee> {
    return this.getDefaultFee(transaction);
  }

  calculateFeeForMessage(_message: unknown, _account: unknown): Promise<GasFee> {
    return this.getDefaultFee({});
  }
}

type CosmosBroadcaster = Pick<ChainTransactionService<{ readonly serialized: string }>, 'sendTransaction' | 'findTransaction'>;

/** Greenfield broadcasts and lookups are the Cosmos family's, unchanged. */
export class GreenFieldTransactionService
  extends AbstractTransactionService<CosmosSigningOutput | { readonly serialized: string }>
  implements ChainTransactionService<CosmosSigningOutput | { readonly serialized: string }>
{
  private readonly cosmosTransactionService: CosmosBroadcaster;

  constructor(args: { readonly cosmosTransactionService: CosmosBroadcaster }) {
    super();
    this.cosmosTransactionService = args.cosmosTransactionService;
  }

  sendTransaction(request: SendTransactionRequest<CosmosSigningOutput | { readonly serialized: string }>): Promise<string> {
    return this.cosmosTransactionService.sendTransaction({
      chain: request.chain,
      signingOutput: { serialized: request.signingOutput.serialized },
      transactionMetadata: request.transactionMetadata,
    });
  }

  findTransaction(chain: Chain, hash: string): Promise<TransactionInfo> {
    return this.cosmosTransactionService.findTransaction(chain, hash);
  }
}

/** Greenfield's services: the Cosmos module's account, sign and node services, with its own fee and broadcast. */
export function greenfieldServiceProvider(module: CosmosModule): BlockchainServiceProvider & { readonly feeService: GreenFieldFeeService } {
  const feeService = new GreenFieldFeeService();
  const transactionService = new GreenFieldTransactionService({ cosmosTransactionService: module.cosmosTransactionService });
  return {
    supportedCoins: [CoinType.Greenfield],
    nodeService: module.cosmosNodeService,
    accountService: module.cosmosAccountService,
    feeService,
    get signService() {
      return module.cosmosSignService;
    },
    transactionService,
    signMessageService: new CosmosSignMessageService(),
    provideNodeRpc: (_httpClient: FetchLikeClient) => module.cosmosNodeRpc,
  };
}
