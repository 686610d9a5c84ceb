import type { PolkadotSigningOutput } from '@mivrawallet/bridges';

import { toChain } from '../../../common/coinChainConfigs';
import type { FetchLikeClient } from '../../../common/fetchClient';
import type { ChainNodeProvider } from '../../../nodes/chainNode';
import type { Account, Asset, Chain } from '../../../records/asset';
import type { Balance } from '../../../records/balance';
import type { TransactionInfo } from '../../../records/transaction';
import type { BlockchainServiceProvider, ChainAccountService, SendTransactionRequest } from '../../contract';
import { NotImplementedError } from '../../serviceBases';
import {
  AccountChainTransactionService,
  accountChainProvider,
  nodeFetchOf,
  refusingSignMessage,
  signingFailure,
  type NodeFetch,
} from '../accountChainPattern';
import { ACALA_COIN_TYPE, KUSAMA_COIN_TYPE, POLKADOT_COIN_TYPE, PolkadotFeeService } from './polkadotFamily';
import { PolkadotNodeRpcClient, PolkadotRpcClient, type PolkadotNodeUrlProvider } from './polkadotRpcClient';
import { POLKADOT_ERA_PERIOD_BLOCKS, PolkadotSignService } from './polkadotSigner';
import { PolkadotStakingService, type PolkadotAssetsClient } from './polkadotStakingService';

export const POLKADOT_SUPPORTED_COINS: readonly number[] = Object.freeze([POLKADOT_COIN_TYPE, KUSAMA_COIN_TYPE, ACALA_COIN_TYPE]);

export class PolkadotAccountService implements ChainAccountService {
  private readonly rpcClient: Pick<PolkadotRpcClient, 'getBalance'>;

  constructor(options: { readonly rpcClient: Pick<PolkadotRpcClient, 'getBalance'> }) {
    this.rpcClient = options.rpcClient;
  }

  /** The coin: what is free beyond the frozen part is available; the staking lock shows as staked. */
  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    return Promise.all(
      assets.map(async (asset): Promise<readonly [Asset, readonly Balance[]]> => {
        if (asset.kind !== 'coin') return [asset, []];
        const info = await this.rpcClient.getBalance(asset.account.chain.coinType, asset.account.address);
        const available = info.free > info.frozen ? info.free - info.frozen : 0n;
        const balances: Balance[] = [{ kind: 'available', amount: available }];
        if (info.staked > 0n) balances.push({ kind: 'staked', amount: info.staked });
        return [asset, balances];
      }),
    );
  }

  async estimateNonce(account: Account): Promise<bigint> {
    return (await this.rpcClient.getBalance(account.chain.coinType, account.address)).nonce;
  }
}

/** Blocks read back from the head for an extrinsic whose era is not known (after a restart, say): one era. */
export const POLKADOT_UNKNOWN_LOOKBACK_BLOCKS = BigInt(POLKADOT_ERA_PERIOD_BLOCKS);

export class PolkadotTransactionService extends AccountChainTransactionService<PolkadotSigningOutput> {
  private readonly rpcClient: Pick<PolkadotRpcClient, 'submit'> & Partial<Pick<PolkadotRpcClient, 'headNumber' | 'blockExtrinsicHashes'>>;

  constructor(options: { readonly rpcClient: Pick<PolkadotRpcClient, 'submit'> & Partial<Pick<PolkadotRpcClient, 'headNumber' | 'blockExtrinsicHashes'>> }) {
    super();
    this.rpcClient = options.rpcClient;
  }

  async sendTransaction(request: SendTransactionRequest<PolkadotSigningOutput>): Promise<string> {
    const failure = signingFailure('Polkadot', request.signingOutput);
    if (failure !== null) throw failure;
    return this.rpcClient.submit(request.chain.coinType, request.signingOutput.encoded, request.transactionMetadata ?? null);
  }

  /**
   * What the chain says of a signed extrinsic the wallet named before submitting it. The node keeps
   * no index by hash, so the blocks its era admits it to are read: found in one of them, it landed;
   * once the head is past `validThroughBlock` and none holds it, it can never land. Before, or with
   * no era known (only the last era's blocks are read then), finding nothing says nothing.
   */
  async lookUpSigned(chain: Chain, hash: string, validThroughBlock: bigint | null): Promise<'landed' | 'not_taken' | 'unknown'> {
    const { headNumber, blockExtrinsicHashes } = this.rpcClient;
    if (headNumber === undefined || blockExtrinsicHashes === undefined) return 'unknown';
    const { coinType } = chain;
    const head = await headNumber.call(this.rpcClient, coinType);
    const last = validThroughBlock === null || validThroughBlock > head ? head : validThroughBlock;
    const first = (validThroughBlock ?? head) - POLKADOT_UNKNOWN_LOOKBACK_BLOCKS;
    const wanted = hash.toLowerCase();
    for (let block = first > 0n ? first : 0n; block <= last; block += 1n) {
      if ((await blockExtrinsicHashes.call(this.rpcClient, coinType, block)).includes(wanted)) return 'landed';
    }
    return validThroughBlock !== null && head > validThroughBlock ? 'not_taken' : 'unknown';
  }

  /** The node's REST interface keeps no index of transactions by hash. */
  protected lookUp(): Promise<TransactionInfo> {
    return Promise.reject(new NotImplementedError('NOT_IMPLEMENTED: PolkadotTransactionService.findTransaction'));
  }
}

/** The node provider's current node of each coin, as the family's client asks for it. */
export function polkadotNodeUrls(nodeProvider: Pick<ChainNodeProvider, 'currentNode'>): PolkadotNodeUrlProvider {
  return { nodeUrl: async (coinType) => (await nodeProvider.currentNode(toChain(coinType))).url };
}

/** Polkadot, Kusama and Acala: one module, each coin on its own node. */
export class PolkadotModule {
  private readonly fetchImpl: NodeFetch;
  private readonly nodes: PolkadotNodeUrlProvider;
  private readonly assetsClient: PolkadotAssetsClient;
  private client: PolkadotRpcClient | null = null;
  private signer: PolkadotSignService | null = null;
  private provider: BlockchainServiceProvider | null = null;

  constructor(options: {
    readonly httpClient?: FetchLikeClient | null;
    readonly nodeProvider: Pick<ChainNodeProvider, 'currentNode'>;
    readonly assetsClient: PolkadotAssetsClient;
  }) {
    this.fetchImpl = nodeFetchOf(options.httpClient);
    this.nodes = polkadotNodeUrls(options.nodeProvider);
    this.assetsClient = options.assetsClient;
  }

  get rpcClient(): PolkadotRpcClient {
    this.client ??= new PolkadotRpcClient({ nodes: this.nodes, fetchImpl: this.fetchImpl });
    return this.client;
  }

  get signService(): PolkadotSignService {
    this.signer ??= new PolkadotSignService({ rpcClient: this.rpcClient });
    return this.signer;
  }

  get blockchainServiceProvider(): BlockchainServiceProvider {
    this.provider ??= accountChainProvider({
      supportedCoins: POLKADOT_SUPPORTED_COINS,
      nodeService: () => new PolkadotNodeRpcClient({ fetchImpl: this.fetchImpl }),
      accountService: () => new PolkadotAccountService({ rpcClient: this.rpcClient }),
      feeService: () => new PolkadotFeeService({ rpcClient: this.rpcClient, signService: this.signService }),
      signService: () => this.signService,
      transactionService: () => new PolkadotTransactionService({ rpcClient: this.rpcClient }),
      stakingService: () => new PolkadotStakingService({ rpcClient: this.rpcClient, assetsClient: this.assetsClient }),
      signMessageService: () => refusingSignMessage('Polkadot'),
      provideNodeRpc: (httpClient) => new PolkadotNodeRpcClient({ fetchImpl: nodeFetchOf(httpClient) }),
    });
    return this.provider;
  }
}
