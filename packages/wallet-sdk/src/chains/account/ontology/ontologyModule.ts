import { toChain } from '../../../common/coinChainConfigs';
import type { FetchLikeClient } from '../../../common/fetchClient';
import type { ChainNodeProvider } from '../../../nodes/chainNode';
import type { Account, Asset } from '../../../records/asset';
import type { Balance } from '../../../records/balance';
import { CoinType } from '../../../records/coinType';
import type { ChainAccountService, ChainFeeService, ChainTransactionService } from '../../contract';
import { NotImplementedError } from '../../serviceBases';
import { currentNodeUrl, nodeFetchOf, refusingSignMessage, AccountChainModule, type AccountProviderParts } from '../accountChainPattern';
import { OntologyFeeService } from './ontologyFeeService';
import { OntologyNodeRpcClient, OntologyRpcClient } from './ontologyRpcClient';

export const ONTOLOGY_SUPPORTED_COINS: readonly number[] = Object.freeze([CoinType.Ontology]);

const UINT32_RANGE = 4_294_967_296;

/** A uniformly random signed 32-bit integer, -2147483648 to 2147483647. */
export function defaultNextRandomInt(random: () => number = Math.random): number {
  // `| 0` wraps 2147483648 and above into the negative half, as a signed 32-bit integer.
  return Math.floor(random() * UINT32_RANGE) | 0;
}

export class OntologyAccountService implements ChainAccountService {
  private readonly client: Pick<OntologyRpcClient, 'getBalances'>;
  private readonly nextRandomInt: () => number;

  constructor(options: { readonly client: Pick<OntologyRpcClient, 'getBalances'>; readonly nextRandomInt?: () => number }) {
    this.client = options.client;
    this.nextRandomInt = options.nextRandomInt ?? defaultNextRandomInt;
  }

  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    const first = assets[0];
    if (first === undefined) return [];
    const { ont, ong } = await this.client.getBalances(first.account.address);
    // ONT is the coin; ONG, the gas currency, is every other asset of the account.
    return assets.map((asset) => [asset, [{ kind: 'available', amount: asset.kind === 'coin' ? ont : ong }]] as const);
  }

  /** Ontology transactions carry a random nonce rather than an account counter. */
  async estimateNonce(_account: Account): Promise<bigint> {
    return BigInt(this.nextRandomInt());
  }
}

function notOffered(operation: string): never {
  throw new NotImplementedError(`NOT_IMPLEMENTED: OntologyTransactionService.${operation}`);
}

/** Ontology transactions are not signed or relayed by this module. */
const ONTOLOGY_TRANSACTIONS: ChainTransactionService = Object.freeze({
  sendTransaction: async () => notOffered('sendTransaction'),
  findTransaction: async () => notOffered('findTransaction'),
});

export class OntologyModule extends AccountChainModule<OntologyRpcClient> {
  private readonly nextRandomInt: (() => number) | undefined;

  constructor(options: {
    readonly httpClient?: FetchLikeClient | null;
    readonly nodeProvider: Pick<ChainNodeProvider, 'currentNode'>;
    readonly nextRandomInt?: () => number;
  }) {
    super(options);
    this.nextRandomInt = options.nextRandomInt;
  }

  protected createRpcClient(): OntologyRpcClient {
    return new OntologyRpcClient({ nodeUrl: currentNodeUrl(this.nodeProvider, toChain(CoinType.Ontology)), fetchImpl: this.fetchImpl });
  }

  protected serviceParts(): AccountProviderParts {
    return {
      supportedCoins: ONTOLOGY_SUPPORTED_COINS,
      nodeService: () => new OntologyNodeRpcClient({ fetchImpl: this.fetchImpl }),
      accountService: () =>
        new OntologyAccountService({ client: this.rpcClient, ...(this.nextRandomInt === undefined ? {} : { nextRandomInt: this.nextRandomInt }) }),
      feeService: (): ChainFeeService => new OntologyFeeService({ client: this.rpcClient }),
      signService: () => ({}),
      transactionService: () => ONTOLOGY_TRANSACTIONS,
      signMessageService: () => refusingSignMessage('Ontology'),
      provideNodeRpc: (httpClient) => new OntologyNodeRpcClient({ fetchImpl: nodeFetchOf(httpClient) }),
    };
  }
}
