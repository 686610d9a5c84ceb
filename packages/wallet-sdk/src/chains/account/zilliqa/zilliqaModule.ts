/*
 * Wires the Zilliqa services into the shared account-chain module. Balances, nonces and fee
 * estimates go through the module's one RPC client, while the node probe takes its node with each
 * call. Sending and finding transactions reject with a not-implemented error, and the
 * message-signing service is a refusing one.
 */
import { toChain } from '../../../common/coinChainConfigs';
import { NetworkError } from '../../../http/networkError';
import type { Account, Asset } from '../../../records/asset';
import type { Balance } from '../../../records/balance';
import { CoinType } from '../../../records/coinType';
import type { ChainAccountService, ChainTransactionService } from '../../contract';
import { NotImplementedError } from '../../serviceBases';
import { currentNodeUrl, nodeFetchOf, refusingSignMessage, AccountChainModule, type AccountProviderParts } from '../accountChainPattern';
import { ZilliqaFeeService } from './zilliqaFeeService';
import { ZILLIQA_ACCOUNT_NOT_CREATED, ZilliqaNodeRpcClient, ZilliqaRpcClient } from './zilliqaRpcClient';

export const ZILLIQA_SUPPORTED_COINS: readonly number[] = Object.freeze([CoinType.Zilliqa]);

export class ZilliqaAccountService implements ChainAccountService {
  private readonly rpcClient: Pick<ZilliqaRpcClient, 'getBalance'>;

  constructor(options: { readonly rpcClient: Pick<ZilliqaRpcClient, 'getBalance'> }) {
    this.rpcClient = options.rpcClient;
  }

  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    // The reads run concurrently, and `Promise.all` keeps the result in the order of `assets`. One
    // rejected read rejects the whole load, so callers never get a partial list.
    return Promise.all(
      assets.map(async (asset): Promise<readonly [Asset, readonly Balance[]]> => {
        // A token still gets its pair, with an empty list, so the result has one entry for each
        // asset passed in. No request is sent for it.
        if (asset.kind !== 'coin') return [asset, []];
        const amount = await this.rpcClient.getBalance(asset.account.address).then(
          (read) => read.balance,
          (error: unknown) => {
            // An account that never received funds is empty, not broken.
            if (error instanceof NetworkError && error.statusCode === ZILLIQA_ACCOUNT_NOT_CREATED) return 0n;
            // Anything but the -5 code must be rethrown: turning it into 0n would show a funded
            // account as empty during a node failure.
            throw error;
          },
        );
        return [asset, [{ kind: 'available', amount }]];
      }),
    );
  }

  async estimateNonce(account: Account): Promise<bigint> {
    // The node reports the last nonce used, so 4 gives 5. The -5 of a new account is not caught
    // here and reaches the caller.
    return (await this.rpcClient.getBalance(account.address)).nonce + 1n;
  }
}

/**
 * The `never` return type lets the async functions below satisfy any promised result type without
 * a cast.
 */
function notOffered(operation: string): never {
  throw new NotImplementedError(`NOT_IMPLEMENTED: ZilliqaTransactionService.${operation}`);
}

/** Zilliqa transactions are not signed or relayed by this module. */
const ZILLIQA_TRANSACTIONS: ChainTransactionService = Object.freeze({
  // Being `async`, the function turns the throw into a rejected promise, so callers need only one
  // way of handling errors.
  sendTransaction: async () => notOffered('sendTransaction'),
  findTransaction: async () => notOffered('findTransaction'),
});

export class ZilliqaModule extends AccountChainModule<ZilliqaRpcClient> {
  protected createRpcClient(): ZilliqaRpcClient {
    return new ZilliqaRpcClient({ nodeUrl: currentNodeUrl(this.nodeProvider, toChain(CoinType.Zilliqa)), fetchImpl: this.fetchImpl });
  }

  protected serviceParts(): AccountProviderParts {
    return {
      supportedCoins: ZILLIQA_SUPPORTED_COINS,
      // No node address is given: the probe must be able to test any candidate node, not just the
      // current one.
      nodeService: () => new ZilliqaNodeRpcClient({ fetchImpl: this.fetchImpl }),
      accountService: () => new ZilliqaAccountService({ rpcClient: this.rpcClient }),
      feeService: () => new ZilliqaFeeService({ rpcClient: this.rpcClient }),
      signService: () => ({}),
      transactionService: () => ZILLIQA_TRANSACTIONS,
      signMessageService: () => refusingSignMessage('Zilliqa'),
      // Builds the same probe over the HTTP client the caller hands in, instead of the module's
      // own fetch.
      provideNodeRpc: (httpClient) => new ZilliqaNodeRpcClient({ fetchImpl: nodeFetchOf(httpClient) }),
    };
  }
}
