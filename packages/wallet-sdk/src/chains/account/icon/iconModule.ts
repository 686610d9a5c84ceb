/*
 * Assembles the ICON module and holds its account and transaction services. The module creates an
 * RPC client bound to the current node and hands it to the account, fee, signing and transaction
 * services through factory functions; the node probe is separate and takes its node per call. A
 * send passes from the signing output through a failure check to the client, and a lookup turns
 * the client's result or error code into a transaction status. Numeric node error codes arrive as
 * NetworkError.statusCode, and the status mapping depends on that.
 */
import type { IconSigningOutput } from '@mivrawallet/bridges';

import { toChain } from '../../../common/coinChainConfigs';
import type { FetchLikeClient } from '../../../common/fetchClient';
import { NetworkError, TxNotFoundError } from '../../../http/networkError';
import type { ChainNodeProvider } from '../../../nodes/chainNode';
import type { Account, Asset } from '../../../records/asset';
import type { Balance } from '../../../records/balance';
import { CoinType } from '../../../records/coinType';
import type { TransactionInfo } from '../../../records/transaction';
import type { ChainAccountService, ChainFeeService, SendTransactionRequest } from '../../contract';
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
import { IconFeeService } from './iconFeeService';
import { IconNodeRpcClient, IconRpcClient } from './iconRpcClient';
import { IconSignService } from './iconSigner';

export const ICON_SUPPORTED_COINS: readonly number[] = Object.freeze([CoinType.ICON]);

const UINT32_RANGE = 4_294_967_296;

/** A uniformly random signed 64-bit integer from two independent 32-bit draws. */
export function defaultNextRandomLong(random: () => number = Math.random): bigint {
  // Math.random stays below 1, so each floored draw lies between 0 and 4294967295 and the low half
  // cannot spill into the high half. Two draws are needed because one double does not carry 64
  // random bits.
  const hi = BigInt(Math.floor(random() * UINT32_RANGE));
  const lo = BigInt(Math.floor(random() * UINT32_RANGE));
  // Joins the halves into an unsigned value and reinterprets it as signed. With hi = 2147483648
  // and lo = 0 the joined value is 2^63, which becomes -2^63; values below 2^63 stay as they are.
  return BigInt.asIntN(64, (hi << 32n) | lo);
}

export class IconAccountService implements ChainAccountService {
  private readonly client: Pick<IconRpcClient, 'getCoinBalance'>;
  private readonly nextRandomLong: () => bigint;

  constructor(options: { readonly client: Pick<IconRpcClient, 'getCoinBalance'>; readonly nextRandomLong?: () => bigint }) {
    this.client = options.client;
    this.nextRandomLong = options.nextRandomLong ?? (() => defaultNextRandomLong());
  }

  /**
   * Makes one balance request, for the first asset's address, and repeats that amount in each row.
   * The rows keep the order of the input, and an empty list returns before any request is made.
   */
  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    const first = assets[0];
    if (first === undefined) return [];
    const amount = await this.client.getCoinBalance(first.account.address);
    return assets.map((asset) => [asset, [{ kind: 'available', amount }]] as const);
  }

  /** ICON transactions carry a random nonce rather than an account counter. */
  async estimateNonce(_account: Account): Promise<bigint> {
    return this.nextRandomLong();
  }
}

/** ICON's codes for a transaction still in the pool or being executed, and for one it does not know. */
const ICON_PENDING_CODES: ReadonlySet<number> = new Set([-31002, -31003]);
const ICON_NOT_FOUND_CODE = -31004;

export class IconTransactionService extends AccountChainTransactionService<IconSigningOutput> {
  private readonly rpcClient: Pick<IconRpcClient, 'sendTransaction' | 'transactionResult'>;

  constructor(options: { readonly rpcClient: Pick<IconRpcClient, 'sendTransaction' | 'transactionResult'> }) {
    super();
    this.rpcClient = options.rpcClient;
  }

  async sendTransaction(request: SendTransactionRequest<IconSigningOutput>): Promise<string> {
    // This check must come before the broadcast: a refused signature arrives as an ordinary
    // signing output, and its encoded text must not be sent.
    const failure = signingFailure('ICON', request.signingOutput);
    if (failure !== null) throw failure;
    const hash = await this.rpcClient.sendTransaction(request.signingOutput.encoded, request.transactionMetadata ?? null);
    // The client answers an empty string when the node's result is not text. Throwing here keeps
    // callers from storing a hash that can never be looked up.
    if (hash === '') throw new RpcError('ICON broadcast did not return a transaction hash');
    return hash;
  }

  protected async lookUp({ account, hash }: FindTransactionRequest): Promise<TransactionInfo> {
    // Fields the lookup does not fill keep these neutral values, in the pending case as well as in
    // the finished one.
    const base = { account, hash, timestampMs: 0, nonce: 0, meta: '' };
    try {
      const result = await this.rpcClient.transactionResult(hash);
      // Status 1 means confirmed and any other value means failed. A missing or unreadable status
      // was read as 0 by the client, so it counts as failed too.
      const status: TransactionInfo['status'] = result.status === 1n ? { kind: 'confirmed' } : { kind: 'failed', error: 'Transaction failed' };
      // Both factors are bigints, so the product is exact: 100000 steps at 12500000000 give
      // 1250000000000000.
      return { ...base, status, fee: result.stepUsed * result.stepPrice };
    } catch (error) {
      // A transaction the node has not finished is an answer, not an error, so it is returned as
      // pending with fee 0. The codes are negative and cannot collide with HTTP statuses held in
      // the same field. Other failures are rethrown unchanged, so an outage is not mistaken for an
      // unknown hash.
      if (error instanceof NetworkError && ICON_PENDING_CODES.has(error.statusCode)) return { ...base, status: { kind: 'pending' }, fee: 0n };
      if (error instanceof NetworkError && error.statusCode === ICON_NOT_FOUND_CODE) throw new TxNotFoundError(hash);
      throw error;
    }
  }
}

export class IconModule extends AccountChainModule<IconRpcClient> {
  private readonly nextRandomLong: (() => bigint) | undefined;

  constructor(options: {
    readonly httpClient?: FetchLikeClient | null;
    readonly nodeProvider: Pick<ChainNodeProvider, 'currentNode'>;
    readonly nextRandomLong?: () => bigint;
  }) {
    super(options);
    // Can be assigned only after super(). The account factory in serviceParts reads it when that
    // factory runs.
    this.nextRandomLong = options.nextRandomLong;
  }

  protected createRpcClient(): IconRpcClient {
    // Passes a source of the node address, not a fixed address; the client calls it again for each
    // request.
    return new IconRpcClient({ nodeUrl: currentNodeUrl(this.nodeProvider, toChain(CoinType.ICON)), fetchImpl: this.fetchImpl });
  }

  protected serviceParts(): AccountProviderParts {
    return {
      supportedCoins: ICON_SUPPORTED_COINS,
      nodeService: () => new IconNodeRpcClient({ fetchImpl: this.fetchImpl }),
      // The key is left out when no generator was given, and IconAccountService then uses its own
      // default.
      accountService: () =>
        new IconAccountService({ client: this.rpcClient, ...(this.nextRandomLong === undefined ? {} : { nextRandomLong: this.nextRandomLong }) }),
      feeService: (): ChainFeeService => new IconFeeService({ client: this.rpcClient }),
      signService: () => new IconSignService({ client: this.rpcClient }),
      transactionService: () => new IconTransactionService({ rpcClient: this.rpcClient }),
      signMessageService: () => refusingSignMessage('Icon'),
      // Builds a probe on the caller's HTTP client, whereas nodeService above uses the module's
      // own fetch.
      provideNodeRpc: (httpClient) => new IconNodeRpcClient({ fetchImpl: nodeFetchOf(httpClient) }),
    };
  }
}
