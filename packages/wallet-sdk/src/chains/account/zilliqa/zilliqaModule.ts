import { toChain } from '../../../common/coinChainConfigs';
import type { FetchLikeClient } from '../../../common/fetchClient';
import { NetworkError } from '../../../http/networkError';
import type { ChainNodeProvider } from '../../../nodes/chainNode';
import type { Account, Asset } from '../../../records/asset';
import type { Balance } from '../../../records/balance';
import { CoinType } from '../../../records/coinType';
import type { BlockchainServiceProvider, ChainAccountService, ChainTransactionService } from '../../contract';
import { NotImplementedError } from '../../serviceBases';
import { accountChainProvider, currentNodeUrl, nodeFetchOf, refusingSignMessage, type NodeFetch } from '../accountChainPattern';
import { ZilliqaFeeService } from './zilliqaFeeService';
import { ZILLIQA_ACCOUNT_NOT_CREATED, ZilliqaNodeRpcClient, ZilliqaRpcClient } from './zilliqaRpcClient';

export const ZILLIQA_SUPPORTED_COINS: readonly number[] = Object.freeze([CoinType.Zilliqa]);

export class ZilliqaAccountService implements ChainAccountService {
  private readonly rpcClient: Pick<ZilliqaRpcClient, 'getBalance'>;

  constructor(options: { readonly rpcClient: Pick<ZilliqaRpcClient, 'getBalance'> }) {
    this.rpcClient = options.rpcClient;
  }

  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    return Promise.all(
      assets.map(async (asset): Promise<readonly [Asset, readonly Balance[]]> => {
        if (asset.kind !== 'coin') return [asset, []];
        const amount = await this.rpcClient.getBalance(asset.account.address).then(
          (read) => read.balance,
          (error: unknown) => {
            // An account that never received funds is empty, not broken.
            if (error instanceof NetworkError && error.statusCode === ZILLIQA_ACCOUNT_NOT_CREATED) return 0n;
            throw error;
          },
        );
        return [asset, [{ kind: 'available', amount }]];
      }),
    );
  }

  async estimateNonce(account: Account): Promise<bigint> {
    return (await this.rpcClient.getBalance(account.address)).nonce + 1n;
  }
}

function notOffered(operation: string): never {
  throw new NotImplementedError(`NOT_IMPLEMENTED: ZilliqaTransactionService.${operation}`);
}

/** Zilliqa transactions are not signed or relayed by this module. */
const ZILLIQA_TRANSACTIONS: ChainTransactionService = Object.freeze({
  sendTransaction: async () => notOffered('sendTransaction'),
  findTransaction: async () => notOffered('findTransaction'),
});

export class ZilliqaModule {
  private readonly fetchImpl: NodeFetch;
  private readonly nodeProvider: Pick<ChainNodeProvider, 'currentNode'>;
  private client: ZilliqaRpcClient | null = null;
  private provider: BlockchainServiceProvider | null = null;

  constructor(options: { readonly httpClient?: FetchLikeClient | null; readonly nodeProvider: Pick<ChainNodeProvider, 'currentNode'> }) {
    this.fetchImpl = nodeFetchOf(options.httpClient);
    this.nodeProvider = options.nodeProvider;
  }

  get rpcClient(): ZilliqaRpcClient {
    this.client ??= new ZilliqaRpcClient({ nodeUrl: currentNodeUrl(this.nodeProvider, toChain(CoinType.Zilliqa)), fetchImpl: this.fetchImpl });
    return this.client;
  }

  get blockchainServiceProvider(): BlockchainServiceProvider {
    this.provider ??= accountChainProvider({
      supportedCoins: ZILLIQA_SUPPORTED_COINS,
      nodeService: () => new ZilliqaNodeRpcClient({ fetchImpl: this.fetchImpl }),
      accountService: () => new ZilliqaAccountService({ rpcClient: this.rpcClient }),
      feeService: () => new ZilliqaFeeService({ rpcClient: this.rpcClient }),
      signService: () => ({}),
      transactionService: () => ZILLIQA_TRANSACTIONS,
      signMessageService: () => refusingSignMessage('Zilliqa'),
      provideNodeRpc: (httpClient) => new ZilliqaNodeRpcClient({ fetchImpl: nodeFetchOf(httpClient) }),
    });
    return this.provider;
  }
}
