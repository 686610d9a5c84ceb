/*
 * Connects Theta's balances, nonce, sending and lookup to the shared account-chain base classes.
 * ThetaModule makes the RPC client for the current node and hands it to the account and
 * transaction services, while the fee and sign services work without one. A transfer can take its
 * nonce from estimateNonce and is signed by ThetaSignService; the output then goes to
 * sendTransaction, which returns the hash that lookUp queries.
 */
import type { ThetaSigningOutput } from '@mivrawallet/bridges';

import { toChain } from '../../../common/coinChainConfigs';
import { TxNotFoundError } from '../../../http/networkError';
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
import { THETA_DEFAULT_FEE_WEI, ThetaFeeService } from './thetaFeeService';
import { ThetaNodeRpcClient, ThetaRpcClient } from './thetaRpcClient';
import { ThetaSignService } from './thetaSigner';

export const THETA_SUPPORTED_COINS: readonly number[] = Object.freeze([CoinType.Theta]);

export class ThetaAccountService implements ChainAccountService {
  private readonly client: Pick<ThetaRpcClient, 'getAccount'>;

  constructor(options: { readonly client: Pick<ThetaRpcClient, 'getAccount'> }) {
    this.client = options.client;
  }

  /**
   * One request serves the whole list: the address comes from the first asset, so the assets must
   * all belong to the same account. The result keeps the input order, with one available balance
   * per asset.
   */
  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    const first = assets[0];
    if (first === undefined) return [];
    const { coins } = await this.client.getAccount(first.account.address);
    // THETA is the coin; TFUEL, the gas currency, is every other asset of the account.
    return assets.map((asset) => [asset, [{ kind: 'available', amount: asset.kind === 'coin' ? coins.thetawei : coins.tfuelwei }]] as const);
  }

  /**
   * The next nonce is the account's sequence plus one, so sequence 9 gives 10n. Nothing is
   * reserved locally: two calls before the node's sequence moves give the same nonce.
   */
  async estimateNonce(account: Account): Promise<bigint> {
    return BigInt((await this.client.getAccount(account.address)).sequence) + 1n;
  }
}

export class ThetaTransactionService extends AccountChainTransactionService<ThetaSigningOutput> {
  private readonly rpcClient: ThetaRpcClient;

  constructor(options: { readonly rpcClient: ThetaRpcClient }) {
    super();
    this.rpcClient = options.rpcClient;
  }

  async sendTransaction(request: SendTransactionRequest<ThetaSigningOutput>): Promise<string> {
    // Must come before the broadcast, because a refused signing still yields an output object.
    const failure = signingFailure('Theta', request.signingOutput);
    if (failure !== null) throw failure;
    const hash = await this.rpcClient.broadcastRawTransaction(request.signingOutput.encoded, request.transactionMetadata ?? null);
    // The client reports a reply without a string hash as ''; throwing here keeps callers from
    // storing an id they could not look up.
    if (hash === '') throw new RpcError('Theta broadcast did not return a transaction hash');
    return hash;
  }

  /**
   * A status other than 'not_found' or 'finalized', including '' for a reply that has none, counts
   * as pending. The timestamp and nonce are fixed at 0 rather than read from the node.
   */
  protected async lookUp({ account, hash }: FindTransactionRequest): Promise<TransactionInfo> {
    const { status } = await this.rpcClient.getTransaction(hash);
    if (status === 'not_found') throw new TxNotFoundError(hash);
    return {
      account,
      hash,
      status: status === 'finalized' ? { kind: 'confirmed' } : { kind: 'pending' },
      fee: THETA_DEFAULT_FEE_WEI,
      timestampMs: 0,
      nonce: 0,
      meta: '',
    };
  }
}

export class ThetaModule extends AccountChainModule<ThetaRpcClient> {
  protected createRpcClient(): ThetaRpcClient {
    return new ThetaRpcClient({ nodeUrl: currentNodeUrl(this.nodeProvider, toChain(CoinType.Theta)), fetchImpl: this.fetchImpl });
  }

  protected serviceParts(): AccountProviderParts {
    return {
      supportedCoins: THETA_SUPPORTED_COINS,
      nodeService: () => new ThetaNodeRpcClient({ fetchImpl: this.fetchImpl }),
      accountService: () => new ThetaAccountService({ client: this.rpcClient }),
      feeService: () => new ThetaFeeService(),
      signService: () => new ThetaSignService(),
      transactionService: () => new ThetaTransactionService({ rpcClient: this.rpcClient }),
      signMessageService: () => refusingSignMessage('Theta'),
      // Uses the fetch of the client passed in, whereas nodeService uses the module's own
      // fetchImpl.
      provideNodeRpc: (httpClient) => new ThetaNodeRpcClient({ fetchImpl: nodeFetchOf(httpClient) }),
    };
  }
}
