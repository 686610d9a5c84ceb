/*
 * Wires the Nimiq services together and holds the account and transaction ones. NimiqModule
 * creates the RPC client for the chain's current node and hands it to the account, signing and
 * transaction services, while the fee service needs no client. A signed output passes a failure
 * check, is broadcast, and can then be looked up by its hash. Node errors that mean an unknown
 * hash become TxNotFoundError; others pass through unchanged.
 */
import type { NimiqSigningOutput } from '@mivrawallet/bridges';

import { toChain } from '../../../common/coinChainConfigs';
import { NetworkError, TxNotFoundError } from '../../../http/networkError';
import type { Account, Asset } from '../../../records/asset';
import type { Balance } from '../../../records/balance';
import { CoinType } from '../../../records/coinType';
import type { TransactionInfo } from '../../../records/transaction';
import type { ChainAccountService, SendTransactionRequest } from '../../contract';
import { RpcError } from '../../serviceBases';
import {
  AccountChainTransactionService,
  AccountChainModule,
  type AccountProviderParts,
  currentNodeUrl,
  nodeFetchOf,
  refusingSignMessage,
  signingFailure,
  type FindTransactionRequest,
} from '../accountChainPattern';
import { NIMIQ_DEFAULT_FEE_LUNA, NimiqFeeService } from './nimiqFeeService';
import { NimiqNodeRpcClient, NimiqRpcClient } from './nimiqRpcClient';
import { NimiqSignService } from './nimiqSigner';

/**
 * Frozen because this one array is handed out by every serviceParts call.
 */
export const NIMIQ_SUPPORTED_COINS: readonly number[] = Object.freeze([CoinType.Nimiq]);

export class NimiqAccountService implements ChainAccountService {
  private readonly client: Pick<NimiqRpcClient, 'getCoinBalance'>;

  constructor(options: { readonly client: Pick<NimiqRpcClient, 'getCoinBalance'> }) {
    this.client = options.client;
  }

  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    const first = assets[0];
    // Without a first asset there is no address to read, so an empty list costs no request.
    if (first === undefined) return [];
    // Nimiq has one asset per account: one read serves the whole list.
    const amount = await this.client.getCoinBalance(first.account.address);
    return assets.map((asset) => [asset, [{ kind: 'available', amount }]] as const);
  }

  /**
   * Nimiq's signing input has no nonce; it is anchored by block height instead, so a constant zero
   * is enough and no request is made.
   */
  async estimateNonce(_account: Account): Promise<bigint> {
    return 0n;
  }
}

export class NimiqTransactionService extends AccountChainTransactionService<NimiqSigningOutput> {
  private readonly rpcClient: NimiqRpcClient;

  constructor(options: { readonly rpcClient: NimiqRpcClient }) {
    super();
    this.rpcClient = options.rpcClient;
  }

  async sendTransaction(request: SendTransactionRequest<NimiqSigningOutput>): Promise<string> {
    const failure = signingFailure('Nimiq', request.signingOutput);
    // Must come before the broadcast, so that the encoded bytes of a refused signature never reach
    // the node.
    if (failure !== null) throw failure;
    const hash = await this.rpcClient.sendRawTransaction(request.signingOutput.encoded, request.transactionMetadata ?? null);
    // The client answers empty text when the node's reply holds no string hash. Throwing here
    // keeps callers from storing a transaction they could not look up.
    if (hash === '') throw new RpcError('Nimiq broadcast did not return a transaction hash');
    return hash;
  }

  /**
   * A block number of 0n means pending, and the client also gives 0n when the node leaves that
   * field out. A fee of 0n is likewise replaced by the default, so a reply without a fee shows 300
   * luna.
   */
  protected async lookUp({ account, hash }: FindTransactionRequest): Promise<TransactionInfo> {
    let found: Awaited<ReturnType<NimiqRpcClient['getTransactionByHash']>>;
    try {
      found = await this.rpcClient.getTransactionByHash(hash);
    } catch (error) {
      // Matches the node's wording in any letter case, and just for NetworkError; an outage or
      // malformed reply is rethrown and not mistaken for a missing transaction.
      if (error instanceof NetworkError && /not found/i.test(error.message)) throw new TxNotFoundError(hash);
      throw error;
    }
    return {
      account,
      hash,
      status: found.blockNumber === 0n ? { kind: 'pending' } : { kind: 'confirmed' },
      fee: found.fee === 0n ? NIMIQ_DEFAULT_FEE_LUNA : found.fee,
      timestampMs: found.timestampMs,
      nonce: 0,
      meta: '',
    };
  }
}

export class NimiqModule extends AccountChainModule<NimiqRpcClient> {
  protected createRpcClient(): NimiqRpcClient {
    return new NimiqRpcClient({ nodeUrl: currentNodeUrl(this.nodeProvider, toChain(CoinType.Nimiq)), fetchImpl: this.fetchImpl });
  }

  protected serviceParts(): AccountProviderParts {
    // The services are given as factories, so this.rpcClient is read when a service is built and
    // not when the parts are listed.
    return {
      supportedCoins: NIMIQ_SUPPORTED_COINS,
      nodeService: () => new NimiqNodeRpcClient({ fetchImpl: this.fetchImpl }),
      accountService: () => new NimiqAccountService({ client: this.rpcClient }),
      feeService: () => new NimiqFeeService(),
      signService: () => new NimiqSignService({ rpcClient: this.rpcClient }),
      transactionService: () => new NimiqTransactionService({ rpcClient: this.rpcClient }),
      signMessageService: () => refusingSignMessage('Nimiq'),
      // Unlike nodeService, this probe uses the HTTP client passed in by the caller, not the
      // module's own fetch.
      provideNodeRpc: (httpClient) => new NimiqNodeRpcClient({ fetchImpl: nodeFetchOf(httpClient) }),
    };
  }
}
