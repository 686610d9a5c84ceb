import { isRecord } from '@mivrawallet/bridges';

import type { ChainNode, NodeRpcContract } from '../../../nodes/chainNode';
import type { Account } from '../../../records/asset';
import type { Fee } from '../../../records/fee';
import type { Delegation, Validator } from '../../../records/staking';
import type { TransactionInfo, TransactionRequest } from '../../../records/transaction';
import { AbstractFeeService, AbstractTransactionService } from '../../serviceBases';
import { platformNodeFetch, signingFailure, simpleFee, type NodeFetch } from '../accountChainPattern';
import { TxNotFoundError } from '../../../http/networkError';
import { buildNearRequest, type NearRpcClient } from './nearRpcClient';

/** 0.03 NEAR, in yocto. */
export const DEFAULT_FEE_YOCTO = 30_000_000_000_000_000_000_000n;
/** 300 Tgas: what kinds other than transfers and staking are charged. */
export const MAX_TRANSACTION_FEE_GAS = 300_000_000_000_000n;
/** 4.2 Tgas per transfer leg; a transfer has two. */
export const TRANSFER_GAS_FEE = 4_200_000_000_000n;
export const NEAR_RECOMMENDED_GAS_LIMIT = 125_000_000_000_000n;
export const NEAR_RECEIPT_OVERHEAD_GAS = 5_000_000_000_000n;
export const NEAR_STAKING_GAS_FEE = NEAR_RECOMMENDED_GAS_LIMIT + NEAR_RECEIPT_OVERHEAD_GAS;
/** 0.1 NEAR, in yocto. */
export const NEAR_MINIMUM_STAKE_YOCTO = 100_000_000_000_000_000_000_000n;
/** The node probe reports no height: the smallest signed 64-bit integer stands for "none". */
export const NEAR_NODE_BLOCK_NUMBER_SENTINEL = -9_223_372_036_854_775_808n;
/** The share of the total supply paid to stakers per year. */
const NEAR_STAKER_SHARE_PER_YEAR = 0.045;
/** The APR, in percent, when it cannot be computed. */
export const NEAR_FALLBACK_APR_PERCENT = 8.5;

export const NEAR_TOTAL_STAKE_ZERO = Object.freeze({ stakedBalance: 0n, unstakedBalance: 0n, claimableBalance: 0n, pendingBalance: 0n });

const NEAR_STAKING_KINDS: ReadonlySet<string> = new Set(['delegate', 'undelegate', 'claim']);

export function nearGasFee(kind: string): bigint {
  if (kind === 'transfer') return 2n * TRANSFER_GAS_FEE;
  return NEAR_STAKING_KINDS.has(kind) ? NEAR_STAKING_GAS_FEE : MAX_TRANSACTION_FEE_GAS;
}

export function nearCalculateFee(kind: string, gasPrice: bigint): bigint {
  return nearGasFee(kind) * gasPrice;
}

/** The node probe: synced when the status says it is not syncing; it never fails and asks no height. */
export class NearNodeRpcClient implements NodeRpcContract {
  private readonly fetchImpl: NodeFetch;

  constructor(options: { readonly fetchImpl?: NodeFetch } = {}) {
    this.fetchImpl = options.fetchImpl ?? platformNodeFetch;
  }

  async isSynced(node: ChainNode): Promise<boolean> {
    try {
      const reply = await this.fetchImpl(node.url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(buildNearRequest(null, 'status')) });
      if (!reply.ok) return false;
      const body: unknown = JSON.parse(await reply.text());
      if (!isRecord(body) || (body.error !== undefined && body.error !== null)) return false;
      const syncInfo = isRecord(body.result) ? body.result.sync_info : undefined;
      return isRecord(syncInfo) && syncInfo.syncing === false;
    } catch {
      return false;
    }
  }

  blockNumber(_node: ChainNode): Promise<bigint> {
    return Promise.resolve(NEAR_NODE_BLOCK_NUMBER_SENTINEL);
  }
}

function gasPriceOf(value: unknown): bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === 'string' && /^\d+$/.test(value)) return BigInt(value);
  throw new TypeError('near gas price: not a whole number');
}

export class NearFeeService extends AbstractFeeService<TransactionRequest> {
  private readonly rpcClient: Pick<NearRpcClient, 'getAccountInfo' | 'estimateGas'>;

  constructor(options: { readonly rpcClient: Pick<NearRpcClient, 'getAccountInfo' | 'estimateGas'> }) {
    super();
    this.rpcClient = options.rpcClient;
  }

  async calculateFee(transaction: TransactionRequest): Promise<Fee> {
    const view = await this.rpcClient.getAccountInfo(transaction.asset.account.address);
    const gas = await this.rpcClient.estimateGas(view.block_hash);
    return simpleFee(nearCalculateFee(transaction.kind, gasPriceOf(gas.gas_price)));
  }

  getDefaultFee(_transaction: TransactionRequest): Promise<Fee> {
    return Promise.resolve(simpleFee(DEFAULT_FEE_YOCTO));
  }
}

/** What is broadcast: the signed transaction; a host output that carries a non-zero `error` is never sent. */
export type NearSigningOutput = { readonly signedTransaction: string; readonly error?: number; readonly errorMessage?: string };

export class NearTransactionService extends AbstractTransactionService<NearSigningOutput> {
  private readonly rpcClient: Pick<NearRpcClient, 'broadcast' | 'transactionStatus'> & Partial<Pick<NearRpcClient, 'latestHeight'>>;

  constructor(options: { readonly rpcClient: Pick<NearRpcClient, 'broadcast' | 'transactionStatus'> & Partial<Pick<NearRpcClient, 'latestHeight'>> }) {
    super();
    this.rpcClient = options.rpcClient;
  }

  sendTransaction(request: { readonly chain: Account['chain']; readonly signingOutput: NearSigningOutput; readonly transactionMetadata: string | null }): Promise<string> {
    const { error, errorMessage } = request.signingOutput;
    const failure = error === undefined ? null : signingFailure('NEAR', { error, errorMessage: errorMessage ?? '' });
    if (failure !== null) return Promise.reject(failure);
    return this.sendRawTransaction({ chain: request.chain, transaction: request.signingOutput.signedTransaction, transactionMetadata: request.transactionMetadata });
  }

  async sendRawTransaction(request: { readonly chain: Account['chain']; readonly transaction: string; readonly transactionMetadata: string | null }): Promise<string> {
    const reply = await this.rpcClient.broadcast(request.transaction, request.transactionMetadata);
    const hash = isRecord(reply.transaction) ? reply.transaction.hash : undefined;
    if (typeof hash !== 'string' || hash === '') throw new TypeError('near broadcast: the reply names no transaction hash');
    return hash;
  }

  /**
   * What the chain says of a signed transaction the wallet named before sending it, asked with its
   * sender (the node finds a transaction only through it): known to the node, gone for good (the
   * head is past `validThroughHeight` and the node has never seen it), or not known yet. The head is
   * read first: past that height no block can take it.
   */
  async lookUpSigned(_chain: Account['chain'], hash: string, validThroughHeight: bigint | null, sender?: string): Promise<'landed' | 'not_taken' | 'unknown'> {
    const { latestHeight } = this.rpcClient;
    if (sender === undefined || sender === '' || latestHeight === undefined) return 'unknown';
    const head = await latestHeight.call(this.rpcClient);
    try {
      await this.rpcClient.transactionStatus(hash, sender);
      return 'landed';
    } catch (error) {
      if (!(error instanceof TxNotFoundError)) throw error;
      return validThroughHeight !== null && head > validThroughHeight ? 'not_taken' : 'unknown';
    }
  }

  /**
   * The node's own outcome of the hash, asked with the sending account. The node finds a
   * transaction only through its sender, so the registry's (chain, hash) form is refused.
   */
  findTransaction(request: { readonly account: Account; readonly hash: string }): Promise<TransactionInfo>;
  findTransaction(chain: Account['chain'], hash: string): Promise<TransactionInfo>;
  async findTransaction(first: { readonly account: Account; readonly hash: string } | Account['chain'], _hash?: string): Promise<TransactionInfo> {
    if (!('account' in first)) throw new TypeError('NEAR: a transaction is looked up with the account that sent it');
    const request = first;
    const status = await this.rpcClient.transactionStatus(request.hash, request.account.address);
    return { account: request.account, hash: request.hash, status, nonce: 0, timestampMs: 0, fee: 0n, meta: '' };
  }
}

export function calculateNearApr(totalSupply: bigint, totalStake: bigint): number {
  if (totalSupply <= 0n || totalStake <= 0n) return NEAR_FALLBACK_APR_PERCENT;
  const supply = Number(totalSupply);
  const stake = Number(totalStake);
  if (!Number.isFinite(supply) || !Number.isFinite(stake) || stake === 0) return NEAR_FALLBACK_APR_PERCENT;
  return ((supply * NEAR_STAKER_SHARE_PER_YEAR) / stake) * 100;
}

/** The network APR less the validator's commission (in percent). */
export function calculateNearValidatorApr(apr: number, commissionPercent: number): number {
  return apr * (1 - commissionPercent / 100);
}

export type NearUnstakedRow = { readonly validator: Validator; readonly account: { readonly can_withdraw: boolean; readonly unstaked_balance: bigint } };

export function mapUnstakedToDelegation(rows: readonly NearUnstakedRow[]): Delegation[] {
  return rows.map((row) => ({
    delegator: row.validator,
    millisToAvailable: null,
    value: row.account.unstaked_balance,
    status: row.account.can_withdraw ? 'claimable' : 'deactivating',
    valueByResource: {},
    id: row.validator.id,
    estimatedReward: null,
    exclusiveRewardsBalanceMap: null,
  }));
}
