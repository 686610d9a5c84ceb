/*
 * Assembles the Algorand services for the shared account-chain base class. Balances and calculated
 * fees go through the module's rpcClient, which is bound to the current node, while the probe gets
 * its node from the caller of each operation. The remaining parts are deliberately thin: the sign
 * service has no operations, message signing is a refusing service, and sending or finding a
 * transaction rejects with NotImplementedError.
 */
import { toChain } from '../../../common/coinChainConfigs';
import type { Account, Asset } from '../../../records/asset';
import type { Balance } from '../../../records/balance';
import { CoinType } from '../../../records/coinType';
import type { ChainAccountService, ChainTransactionService } from '../../contract';
import { NotImplementedError } from '../../serviceBases';
import { currentNodeUrl, nodeFetchOf, refusingSignMessage, AccountChainModule, type AccountProviderParts } from '../accountChainPattern';
import { AlgorandFeeService } from './algorandFeeService';
import { AlgorandNodeRpcClient, AlgorandRpcClient } from './algorandRpcClient';

export const ALGORAND_SUPPORTED_COINS: readonly number[] = Object.freeze([CoinType.Algorand]);

/** Native balances; Algorand transactions carry no account nonce, so the nonce is always 0. */
export class AlgorandAccountService implements ChainAccountService {
  private readonly rpcClient: AlgorandRpcClient;

  constructor(options: { readonly rpcClient: AlgorandRpcClient }) {
    this.rpcClient = options.rpcClient;
  }

  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    // Accounts are read in parallel and the result keeps the order of the assets. One failed read
    // rejects the whole call, and an asset listed twice is asked for twice.
    return Promise.all(
      assets.map(async (asset) => [asset, [{ kind: 'available', amount: (await this.rpcClient.getAccount(asset.account.address)).amount }]] as const),
    );
  }

  async estimateNonce(_account: Account): Promise<bigint> {
    return 0n;
  }
}

/**
 * The never return type lets the async functions below satisfy their promised result types without
 * returning a value.
 */
function notOffered(operation: string): never {
  throw new NotImplementedError(`NOT_IMPLEMENTED: AlgorandTransactionService.${operation}`);
}

/** Algorand transactions are signed and sent by the host's own flow; this module does not relay them. */
const ALGORAND_TRANSACTIONS: ChainTransactionService = Object.freeze({
  // Being async, these turn the throw into a rejected promise, so a caller's catch handler sees
  // it.
  sendTransaction: async () => notOffered('sendTransaction'),
  findTransaction: async () => notOffered('findTransaction'),
});

export class AlgorandModule extends AccountChainModule<AlgorandRpcClient> {
  protected createRpcClient(): AlgorandRpcClient {
    return new AlgorandRpcClient({ nodeUrl: currentNodeUrl(this.nodeProvider, toChain(CoinType.Algorand)), fetchImpl: this.fetchImpl });
  }

  protected serviceParts(): AccountProviderParts {
    // Services are given as functions, so returning the parts builds none of them.
    return {
      supportedCoins: ALGORAND_SUPPORTED_COINS,
      nodeService: () => new AlgorandNodeRpcClient({ fetchImpl: this.fetchImpl }),
      accountService: () => new AlgorandAccountService({ rpcClient: this.rpcClient }),
      feeService: () => new AlgorandFeeService({ client: this.rpcClient }),
      signService: () => ({}),
      transactionService: () => ALGORAND_TRANSACTIONS,
      signMessageService: () => refusingSignMessage('Algorand'),
      // Uses the HTTP client passed in, not the module's own fetch as nodeService does.
      provideNodeRpc: (httpClient) => new AlgorandNodeRpcClient({ fetchImpl: nodeFetchOf(httpClient) }),
    };
  }
}
