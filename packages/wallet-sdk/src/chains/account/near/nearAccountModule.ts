/*
 * Connects NEAR to the shared account-chain module: it reads balances, works out the next nonce
 * and hands over a table of factories that build the chain's services. The account, fee, sign and
 * transaction services all go through the module's NearRpcClient, which is bound to the current
 * node URL. The node probe is different: it holds only a fetch and is told the node with each
 * call.
 */
import { BadResponseError } from '@mivrawallet/bridges';

import { toChain } from '../../../common/coinChainConfigs';
import type { Account, Asset } from '../../../records/asset';
import type { Balance } from '../../../records/balance';
import { CoinType } from '../../../records/coinType';
import type { ChainAccountService } from '../../contract';
import { currentNodeUrl, nodeFetchOf, refusingSignMessage, AccountChainModule, type AccountProviderParts } from '../accountChainPattern';
import { NearFeeService, NearNodeRpcClient, NearTransactionService } from './nearModule';
import { NearRpcClient } from './nearRpcClient';
import { NearSignService, nearPublicKeyOf } from './nearSigner';

export const NEAR_SUPPORTED_COINS: readonly number[] = Object.freeze([CoinType.NEAR]);

export class NearAccountService implements ChainAccountService {
  private readonly rpcClient: Pick<NearRpcClient, 'getAccountInfo' | 'getAccessKey'>;

  constructor(options: { readonly rpcClient: Pick<NearRpcClient, 'getAccountInfo' | 'getAccessKey'> }) {
    this.rpcClient = options.rpcClient;
  }

  /** The coin's liquid amount; the account view already leaves out what is staked. Tokens have no balance here. */
  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    return Promise.all(
      assets.map(async (asset): Promise<readonly [Asset, readonly Balance[]]> => {
        // A token keeps its place with an empty list and costs no request, so the result has one
        // entry per asset, in input order.
        if (asset.kind !== 'coin') return [asset, []];
        const { amount } = await this.rpcClient.getAccountInfo(asset.account.address);
        // The pattern is tested before BigInt because BigInt('') is 0n, which would show a
        // malformed reply as an empty account. One bad reply rejects the whole load.
        if (typeof amount !== 'string' || !/^\d+$/.test(amount)) throw new BadResponseError('near account view: no integer "amount"');
        return [asset, [{ kind: 'available', amount: BigInt(amount) }]];
      }),
    );
  }

  /** The next nonce of the account's access key. */
  async estimateNonce(account: Account): Promise<bigint> {
    // The access key view gives the last nonce used, so a stored 41n yields 42n.
    return (await this.rpcClient.getAccessKey(account.address, nearPublicKeyOf(account))).nonce + 1n;
  }
}

export class NearModule extends AccountChainModule<NearRpcClient> {
  protected createRpcClient(): NearRpcClient {
    return new NearRpcClient({ nodeUrl: currentNodeUrl(this.nodeProvider, toChain(CoinType.NEAR)), fetchImpl: this.fetchImpl });
  }

  protected serviceParts(): AccountProviderParts {
    return {
      supportedCoins: NEAR_SUPPORTED_COINS,
      nodeService: () => new NearNodeRpcClient({ fetchImpl: this.fetchImpl }),
      accountService: () => new NearAccountService({ rpcClient: this.rpcClient }),
      feeService: () => new NearFeeService({ rpcClient: this.rpcClient }),
      signService: () => new NearSignService({ rpcClient: this.rpcClient }),
      transactionService: () => new NearTransactionService({ rpcClient: this.rpcClient }),
      signMessageService: () => refusingSignMessage('Near'),
      provideNodeRpc: (httpClient) => new NearNodeRpcClient({ fetchImpl: nodeFetchOf(httpClient) }),
    };
  }
}
