/*
 * Connects IoTeX balances, nonces, transfers and receipt lookups to the shared account-chain
 * pattern. IotexModule creates the RPC client for the current node and lists the service
 * factories, with the account and transaction services working through that one client. A signed
 * action passes from sendTransaction to the node, and the hash that comes back is what lookUp uses
 * to ask for a receipt. Fees come from constants, both when quoted and when a found transaction is
 * reported.
 */
import type { IoTeXSigningOutput } from '@mivrawallet/bridges';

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
import { IOTEX_GAS_LIMIT, IOTEX_GAS_PRICE, IotexFeeService } from './iotexFeeService';
import { IotexNodeRpcClient, IotexRpcClient } from './iotexRpcClient';
import { IotexSignService } from './iotexSigner';

export const IOTEX_SUPPORTED_COINS: readonly number[] = Object.freeze([CoinType.IoTeX]);

export class IotexAccountService implements ChainAccountService {
  private readonly client: Pick<IotexRpcClient, 'getAccountMeta'>;

  constructor(options: { readonly client: Pick<IotexRpcClient, 'getAccountMeta'> }) {
    this.client = options.client;
  }

  /**
   * Makes a single request, for the first asset's address, and puts the balance from that reply on
   * each row in input order.
   */
  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    const first = assets[0];
    // There is no address to ask about in an empty list, so it returns before the request.
    if (first === undefined) return [];
    const { accountMeta } = await this.client.getAccountMeta(first.account.address);
    return assets.map((asset) => [asset, [{ kind: 'available', amount: accountMeta.balance }]] as const);
  }

  async estimateNonce(account: Account): Promise<bigint> {
    // The node may leave the pending nonce out, in which case the first nonce, 0n, is used.
    // Nothing is cached: each estimate makes a new request.
    return (await this.client.getAccountMeta(account.address)).accountMeta.pendingNonce ?? 0n;
  }
}

export class IotexTransactionService extends AccountChainTransactionService<IoTeXSigningOutput> {
  private readonly rpcClient: Pick<IotexRpcClient, 'sendAction' | 'getReceiptStatus'>;

  constructor(options: { readonly rpcClient: Pick<IotexRpcClient, 'sendAction' | 'getReceiptStatus'> }) {
    super();
    this.rpcClient = options.rpcClient;
  }

  async sendTransaction(request: SendTransactionRequest<IoTeXSigningOutput>): Promise<string> {
    // Checked before sendAction, so an output that carries a signing error is thrown and not
    // broadcast.
    const failure = signingFailure('IoTeX', request.signingOutput);
    if (failure !== null) throw failure;
    const hash = await this.rpcClient.sendAction(request.signingOutput.encoded, request.transactionMetadata ?? null);
    // An empty hash means the node's reply named none. Returning it would leave the caller with
    // nothing to look up, so it becomes an error even though the request itself succeeded.
    if (hash === '') throw new RpcError('IoTeX broadcast did not return an action hash');
    return hash;
  }

  /**
   * Three outcomes: no receipt throws TxNotFoundError, status 1n is confirmed, and any other
   * status is failed. An action still waiting for its receipt therefore looks the same as an
   * unknown hash.
   */
  protected async lookUp({ account, hash }: FindTransactionRequest): Promise<TransactionInfo> {
    const status = await this.rpcClient.getReceiptStatus(hash);
    if (status === null) throw new TxNotFoundError(hash);
    return {
      account,
      hash,
      status: status === 1n ? { kind: 'confirmed' } : { kind: 'failed', error: 'Action failed' },
      fee: IOTEX_GAS_LIMIT * IOTEX_GAS_PRICE,
      timestampMs: 0,
      nonce: 0,
      meta: '',
    };
  }
}

export class IotexModule extends AccountChainModule<IotexRpcClient> {
  protected createRpcClient(): IotexRpcClient {
    return new IotexRpcClient({ nodeUrl: currentNodeUrl(this.nodeProvider, toChain(CoinType.IoTeX)), fetchImpl: this.fetchImpl });
  }

  /**
   * The entries are functions, so a service is built only when its entry is called, and rpcClient
   * is read at that moment.
   */
  protected serviceParts(): AccountProviderParts {
    return {
      supportedCoins: IOTEX_SUPPORTED_COINS,
      nodeService: () => new IotexNodeRpcClient({ fetchImpl: this.fetchImpl }),
      accountService: () => new IotexAccountService({ client: this.rpcClient }),
      feeService: () => new IotexFeeService(),
      signService: () => new IotexSignService(),
      transactionService: () => new IotexTransactionService({ rpcClient: this.rpcClient }),
      signMessageService: () => refusingSignMessage('Iotex'),
      // Uses the fetch of the supplied client in place of the module's own.
      provideNodeRpc: (httpClient) => new IotexNodeRpcClient({ fetchImpl: nodeFetchOf(httpClient) }),
    };
  }
}
