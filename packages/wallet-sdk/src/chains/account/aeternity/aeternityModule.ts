/*
 * Supplies Aeternity's account, fee, signing and transaction services around one RPC client, plus
 * a probe that can question any given node. A send checks the signing output first, then
 * broadcasts it and turns the reply into a hash or an error. A lookup reduces the node's answer to
 * pending or confirmed. The services let node errors through, except where the nonce estimate and
 * the probe replace them with a fixed value.
 */
import { BaseError, type AeternitySigningOutput } from '@mivrawallet/bridges';

import type { FetchLikeClient } from '../../../common/fetchClient';
import { NetworkError, TxNotFoundError } from '../../../http/networkError';
import type { ChainNode, ChainNodeProvider, NodeRpcContract } from '../../../nodes/chainNode';
import type { Account, Asset } from '../../../records/asset';
import type { Balance } from '../../../records/balance';
import { CoinType } from '../../../records/coinType';
import type { TransactionInfo } from '../../../records/transaction';
import { toChain } from '../../../common/coinChainConfigs';
import type { ChainAccountService, SendTransactionRequest } from '../../contract';
import {
  AccountChainTransactionService,
  AccountChainModule,
  type AccountProviderParts,
  currentNodeUrl,
  neverFailing,
  nodeFetchOf,
  refusingSignMessage,
  signingFailure,
  type FindTransactionRequest,
  type NodeFetch,
} from '../accountChainPattern';
import { AETERNITY_DEFAULT_FEE, AeternityFeeService } from './aeternityFeeService';
import { AeternityRpcClient } from './aeternityRpcClient';
import { AeternitySignService } from './aeternitySigner';

export const AETERNITY_SUPPORTED_COINS: readonly number[] = Object.freeze([CoinType.Aeternity]);

export const AETERNITY_DEFAULT_RELAY_MESSAGE = 'Aeternity broadcast did not return a transaction hash';

/** The node took the transaction but relayed nothing: there is no hash to follow. */
export class AeternityFailToRelayError extends BaseError<'E_AETERNITY_FAIL_TO_RELAY'> {
  override name = 'AeternityFailToRelayError';

  constructor(message: string = AETERNITY_DEFAULT_RELAY_MESSAGE) {
    super('E_AETERNITY_FAIL_TO_RELAY', message);
  }
}

export class AeternityAccountService implements ChainAccountService {
  private readonly rpcClient: AeternityRpcClient;

  constructor(options: { readonly rpcClient: AeternityRpcClient }) {
    this.rpcClient = options.rpcClient;
  }

  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    const rows: (readonly [Asset, readonly Balance[]])[] = [];
    // One account after the other: the public nodes limit parallel reads.
    for (const asset of assets) {
      // A rejected read ends the whole call, so the caller gets either a row for each asset or an
      // error, never a partial list.
      const account = await this.rpcClient.getAccount(asset.account.address);
      rows.push([asset, [{ kind: 'available', amount: account.balance }]]);
    }
    return rows;
  }

  /**
   * Adds one to the nonce the node reports, so 4 gives 5. A rejected read counts as 0 and gives 1.
   */
  async estimateNonce(account: Account): Promise<bigint> {
    // A new account is unknown to the node until it receives coins: its first nonce is 1.
    const nonce = await this.rpcClient.getAccount(account.address).then(
      (known) => known.nonce,
      () => 0n,
    );
    return nonce + 1n;
  }
}

export class AeternityTransactionService extends AccountChainTransactionService<AeternitySigningOutput> {
  private readonly rpcClient: AeternityRpcClient;

  constructor(options: { readonly rpcClient: AeternityRpcClient }) {
    super();
    this.rpcClient = options.rpcClient;
  }

  async sendTransaction(request: SendTransactionRequest<AeternitySigningOutput>): Promise<string> {
    // Must come before the broadcast: a refused signature arrives as a normal output carrying an
    // error, and nothing of it may reach the node.
    const failure = signingFailure('Aeternity', request.signingOutput);
    if (failure !== null) throw failure;
    // Metadata left undefined is passed on as null, so the client sees a single form of absence.
    const reply = await this.rpcClient.broadcastTransaction(request.signingOutput.encoded, request.transactionMetadata ?? null);
    // A refusal wins over a hash: the node did not take the transaction.
    if (reply.reason !== undefined) throw new NetworkError(0, reply.reason);
    // Reached only when the node gave no reason. An empty hash counts as none, so a caller that
    // gets a string can follow it.
    if (reply.txHash === undefined || reply.txHash === '') throw new AeternityFailToRelayError();
    return reply.txHash;
  }

  protected async lookUp({ account, hash }: FindTransactionRequest): Promise<TransactionInfo> {
    let blockHeight: bigint;
    try {
      ({ blockHeight } = await this.rpcClient.findTransaction(hash));
    } catch (error) {
      // Only this exact text means that the transaction is unknown. Every other failure is
      // rethrown unchanged, so an outage is not mistaken for a missing transaction.
      if (error instanceof NetworkError && error.message === 'Not found') throw new TxNotFoundError(hash, 'Not found');
      throw error;
    }
    // Of these fields only the status comes from the node: height 0 is pending, any other height
    // confirmed. The zeros and the empty meta are fixed values, not chain data.
    return {
      account,
      hash,
      status: blockHeight === 0n ? { kind: 'pending' } : { kind: 'confirmed' },
      fee: AETERNITY_DEFAULT_FEE,
      timestampMs: 0,
      nonce: 0,
      meta: '',
    };
  }
}

/** The node probe: in sync when the node says it is not syncing; neither operation fails. */
export class AeternityNodeRpcClient implements NodeRpcContract {
  private readonly fetchImpl: NodeFetch | undefined;

  constructor(options: { readonly fetchImpl?: NodeFetch } = {}) {
    this.fetchImpl = options.fetchImpl;
  }

  /**
   * Each call gets a client bound to the node it was given, so probing one node cannot redirect
   * another probe. An absent fetch function is left out, not passed as undefined.
   */
  private clientFor(node: Pick<ChainNode, 'url'>): AeternityRpcClient {
    return new AeternityRpcClient({ nodeUrl: async () => node.url, ...(this.fetchImpl === undefined ? {} : { fetchImpl: this.fetchImpl }) });
  }

  isSynced(node: ChainNode): Promise<boolean> {
    // A failed status read resolves to false, so an unreachable node counts as not in sync.
    return neverFailing(async () => !(await this.clientFor(node).getStatus()).syncing, false);
  }

  blockNumber(node: ChainNode): Promise<bigint> {
    // A result of 0 stands for a height that could not be read; callers see no error.
    return neverFailing(() => this.clientFor(node).getBlockNumber(), 0n);
  }
}

export type AeternityModuleOptions = {
  readonly httpClient?: FetchLikeClient | null;
  readonly nodeProvider: Pick<ChainNodeProvider, 'currentNode'>;
};

/** Aeternity's services over one RPC client, each built on first read. */
export class AeternityModule extends AccountChainModule<AeternityRpcClient> {
  protected createRpcClient(): AeternityRpcClient {
    // The client gets the provider's lookup for this chain and not a fixed address, so this method
    // needs no node to be chosen yet.
    return new AeternityRpcClient({ nodeUrl: currentNodeUrl(this.nodeProvider, toChain(CoinType.Aeternity)), fetchImpl: this.fetchImpl });
  }

  /**
   * Hands over functions, not instances, so nothing is built by this call. The account, signing
   * and transaction services all take the module's own RPC client.
   */
  protected serviceParts(): AccountProviderParts {
    return {
      supportedCoins: AETERNITY_SUPPORTED_COINS,
      nodeService: () => new AeternityNodeRpcClient({ fetchImpl: this.fetchImpl }),
      accountService: () => new AeternityAccountService({ rpcClient: this.rpcClient }),
      feeService: () => new AeternityFeeService(),
      signService: () => new AeternitySignService({ rpcClient: this.rpcClient }),
      transactionService: () => new AeternityTransactionService({ rpcClient: this.rpcClient }),
      signMessageService: () => refusingSignMessage('Aeternity'),
      // Unlike nodeService, this probe fetches through the HTTP client its caller passes in, not
      // through the module's.
      provideNodeRpc: (httpClient) => new AeternityNodeRpcClient({ fetchImpl: nodeFetchOf(httpClient) }),
    };
  }
}
