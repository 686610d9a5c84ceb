import { BadResponseError, type TezosSigningOutput } from '@mivrawallet/bridges';

import { toChain } from '../../../common/coinChainConfigs';
import type { FetchLikeClient } from '../../../common/fetchClient';
import { TxNotFoundError } from '../../../http/networkError';
import type { ChainNode, ChainNodeProvider, NodeRpcContract } from '../../../nodes/chainNode';
import type { Account, Asset, Chain } from '../../../records/asset';
import type { Balance } from '../../../records/balance';
import { CoinType } from '../../../records/coinType';
import type { Fee } from '../../../records/fee';
import type { TransactionInfo, TransactionRequest } from '../../../records/transaction';
import type { ChainAccountService, SendTransactionRequest, SignAllOptions } from '../../contract';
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
import { TezosFeeService } from './tezosFeeService';
import { TezosRpcClient } from './tezosRpcClient';
import { TezosSignService } from './tezosSignService';
import type { TezosBlockOperation } from './tezosWire';

export const TEZOS_SUPPORTED_COINS: readonly number[] = Object.freeze([CoinType.Tezos]);
/** Blocks an injected operation stays valid for; past them a group never seen in a block is dropped. */
export const TEZOS_OPERATION_TTL_BLOCKS = 240n;
/** Blocks read back from the head for a hash this runtime did not send (after a restart, say). */
export const TEZOS_UNKNOWN_LOOKBACK_BLOCKS = 5n;

/** Native balances; the next counter is the chain's counter plus one. */
export class TezosAccountService implements ChainAccountService {
  private readonly rpcClient: Pick<TezosRpcClient, 'getBalance' | 'getCounter'>;

  constructor(options: { readonly rpcClient: Pick<TezosRpcClient, 'getBalance' | 'getCounter'> }) {
    this.rpcClient = options.rpcClient;
  }

  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    const rows: (readonly [Asset, readonly Balance[]])[] = [];
    // FA2 balances live in each contract's ledger, which a node cannot list by owner: only the coin is read here.
    for (const asset of assets) {
      if (asset.kind !== 'coin') continue;
      rows.push([asset, [{ kind: 'available', amount: await this.rpcClient.getBalance(asset.account.address) }]]);
    }
    return rows;
  }

  async estimateNonce(account: Account): Promise<bigint> {
    return (await this.rpcClient.getCounter(account.address)) + 1n;
  }
}

/** A signed group with the last level a block may take it at (its branch's level and the time to live). */
export type TezosSignedGroup = TezosSigningOutput & { readonly validThroughLevel: bigint };

/** Where a sent operation is looked for: the next level to read and the level it was injected at. */
type SentOperation = { nextLevel: bigint; readonly injectedAt: bigint };

function statusOf(operation: TezosBlockOperation): TransactionInfo['status'] {
  for (const content of operation.contents) {
    const { status, errors } = content.metadata.operationResult;
    if (status !== 'applied') return { kind: 'failed', error: errors.length > 0 ? JSON.stringify(errors) : status === '' ? 'unknown status' : status };
  }
  return { kind: 'confirmed' };
}

/**
 * Injection and lookup. A sent operation is looked for in the blocks from the head at its injection
 * onwards, each block read once; it is pending until it shows up or its time to live runs out.
 */
export class TezosTransactionService extends AccountChainTransactionService<TezosSigningOutput> {
  private readonly rpcClient: Pick<TezosRpcClient, 'getHead' | 'broadcastTransaction' | 'getBlockOperations'>;
  private readonly sent = new Map<string, SentOperation>();

  constructor(options: { readonly rpcClient: Pick<TezosRpcClient, 'getHead' | 'broadcastTransaction' | 'getBlockOperations'> }) {
    super();
    this.rpcClient = options.rpcClient;
  }

  async sendTransaction(request: SendTransactionRequest<TezosSigningOutput>): Promise<string> {
    const failure = signingFailure('Tezos', request.signingOutput);
    if (failure !== null) throw failure;
    const head = await this.rpcClient.getHead();
    const hash = await this.rpcClient.broadcastTransaction(request.signingOutput.encoded, request.transactionMetadata ?? null);
    if (hash === '') throw new BadResponseError('Tezos injection: the node answered no operation hash');
    this.sent.set(hash, { nextLevel: head.header.level + 1n, injectedAt: head.header.level });
    return hash;
  }

  protected async lookUp({ account, hash }: FindTransactionRequest): Promise<TransactionInfo> {
    const headLevel = (await this.rpcClient.getHead()).header.level;
    const sent = this.sent.get(hash);
    const from = sent?.nextLevel ?? (headLevel - TEZOS_UNKNOWN_LOOKBACK_BLOCKS + 1n > 0n ? headLevel - TEZOS_UNKNOWN_LOOKBACK_BLOCKS + 1n : 0n);
    for (let level = from; level <= headLevel; level += 1n) {
      const found = (await this.rpcClient.getBlockOperations(level)).find((operation) => operation.hash === hash);
      if (sent !== undefined) sent.nextLevel = level + 1n;
      if (found !== undefined) {
        this.sent.delete(hash);
        return {
          account,
          hash,
          status: statusOf(found),
          fee: found.contents.reduce((sum, content) => sum + content.fee, 0n),
          timestampMs: 0,
          nonce: 0,
          meta: '',
        };
      }
    }
    if (sent !== undefined && headLevel - sent.injectedAt <= TEZOS_OPERATION_TTL_BLOCKS) {
      return { account, hash, status: { kind: 'pending' }, fee: 0n, timestampMs: 0, nonce: 0, meta: '' };
    }
    this.sent.delete(hash);
    throw new TxNotFoundError(hash, 'Not found');
  }

  /**
   * What the chain says of a signed group the wallet named before injecting it: in a block, gone for
   * good, or not known yet. A group in no block may still wait in a mempool until its branch is too
   * old, so it is reported as not taken only once the head is past `validThroughLevel` and none of
   * the blocks that could have taken it holds it. The head is read first: past that level no block
   * can take it any more.
   */
  async lookUpSigned(chain: Chain, hash: string, validThroughLevel: bigint | null): Promise<'landed' | 'not_taken' | 'unknown'> {
    const headLevel = (await this.rpcClient.getHead()).header.level;
    if (validThroughLevel !== null && headLevel > validThroughLevel) {
      const from = validThroughLevel - TEZOS_OPERATION_TTL_BLOCKS + 1n;
      for (let level = from > 0n ? from : 0n; level <= validThroughLevel; level += 1n) {
        if ((await this.rpcClient.getBlockOperations(level)).some((operation) => operation.hash === hash)) return 'landed';
      }
      return 'not_taken';
    }
    try {
      const found = await this.findTransaction(chain, hash);
      return found.status.kind === 'pending' ? 'unknown' : 'landed';
    } catch (error) {
      if (error instanceof TxNotFoundError) return 'unknown';
      throw error;
    }
  }
}

/** The node probe: in sync when the node is bootstrapped and synced; neither operation fails. */
export class TezosNodeRpcClient implements NodeRpcContract {
  private readonly fetchImpl: NodeFetch | undefined;

  constructor(options: { readonly fetchImpl?: NodeFetch } = {}) {
    this.fetchImpl = options.fetchImpl;
  }

  private clientFor(node: Pick<ChainNode, 'url'>): TezosRpcClient {
    return new TezosRpcClient({ nodeProvider: { tezosNodeUrl: () => node.url }, ...(this.fetchImpl === undefined ? {} : { fetchImpl: this.fetchImpl }) });
  }

  isSynced(node: ChainNode): Promise<boolean> {
    return neverFailing(() => this.clientFor(node).isBootstrapped(), false);
  }

  blockNumber(node: ChainNode): Promise<bigint> {
    return neverFailing(async () => (await this.clientFor(node).getHead()).header.level, 0n);
  }
}

export type TezosModuleOptions = {
  readonly httpClient?: FetchLikeClient | null;
  readonly nodeProvider: Pick<ChainNodeProvider, 'currentNode'>;
};

/** Tezos's services over one RPC client, each built on first read. */
export class TezosModule extends AccountChainModule<TezosRpcClient> {
  private fees: TezosFeeService | null = null;
  private signer: TezosSignService | null = null;

  protected createRpcClient(): TezosRpcClient {
    const nodeUrl = currentNodeUrl(this.nodeProvider, toChain(CoinType.Tezos));
    return new TezosRpcClient({ nodeProvider: { tezosNodeUrl: nodeUrl }, fetchImpl: this.fetchImpl });
  }

  /** The one fee service, shared by the provider and the proxy's Tezos fee slot. */
  get feeService(): TezosFeeService {
    this.fees ??= new TezosFeeService({ rpcClient: this.rpcClient });
    return this.fees;
  }

  /** The sign service, whose silent signing names the confirming wallet. */
  get signService(): TezosSignService {
    this.signer ??= new TezosSignService({ rpcClient: this.rpcClient });
    return this.signer;
  }

  /**
   * The contract's silent form, for a flow the person already confirmed: the counter is the node's
   * next, and each signed group carries the last level a block may take it at, so a lost injection
   * answer can be told from a group that can no longer land.
   */
  async signSilently(transactions: readonly TransactionRequest[], fee: Fee, options?: SignAllOptions): Promise<readonly TezosSignedGroup[]> {
    const walletId = options?.silent?.walletId ?? '';
    if (walletId === '') throw new Error('Tezos: silent signing needs the confirming wallet');
    const [transaction, ...rest] = transactions;
    // A second group would need the first one's counter to be taken first.
    if (transaction === undefined || rest.length > 0) throw new Error('Tezos: one operation group is signed at a time');
    const nonce = await new TezosAccountService({ rpcClient: this.rpcClient }).estimateNonce(transaction.asset.account);
    const { output, blockNumber } = await this.signService.sign({ transaction, fee, nonce, walletId });
    return [{ ...output, validThroughLevel: blockNumber + TEZOS_OPERATION_TTL_BLOCKS }];
  }

  protected serviceParts(): AccountProviderParts {
    return {
      supportedCoins: TEZOS_SUPPORTED_COINS,
      nodeService: () => new TezosNodeRpcClient({ fetchImpl: this.fetchImpl }),
      accountService: () => new TezosAccountService({ rpcClient: this.rpcClient }),
      feeService: () => this.feeService,
      // Only `sign` is offered through the contract: an encoded input alone names no confirming wallet.
      signService: () => ({
        sign: (request: Parameters<TezosSignService['sign']>[0]) => this.signService.sign(request),
        signAll: (transactions: readonly TransactionRequest[], fee: Fee, options?: SignAllOptions) => this.signSilently(transactions, fee, options),
      }),
      transactionService: () => new TezosTransactionService({ rpcClient: this.rpcClient }),
      signMessageService: () => refusingSignMessage('Tezos'),
      provideNodeRpc: (httpClient) => new TezosNodeRpcClient({ fetchImpl: nodeFetchOf(httpClient) }),
    };
  }
}
