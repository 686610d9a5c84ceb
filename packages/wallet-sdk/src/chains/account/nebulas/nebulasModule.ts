/*
 * Reads Nebulas balances and nonces, signs transfers, broadcasts them and looks up their outcome,
 * over the narrow RPC contract NebulasRpc. Signing takes the account's nonce, the chain id and the
 * latest block's time from the node, builds an input of decimal text, and passes it through the
 * bridge as hex: encode, sign, decode. The decoded output then goes to the transaction service,
 * which checks its error code before broadcasting. The shaping helpers turn untyped node replies
 * into numbers and bigints and throw a NetworkError with status 0 when a required numeric field is
 * missing or malformed. The services keep no state beyond their injected clients.
 */
import { isRecord, nativeSigning, type NativeSigning, type NebulasSigningOutput } from '@mivrawallet/bridges';

import { NetworkError, TxNotFoundError } from '../../../http/networkError';
import type { ChainNode } from '../../../nodes/chainNode';
import type { Account, Asset, Chain } from '../../../records/asset';
import type { Balance } from '../../../records/balance';
import { CoinType } from '../../../records/coinType';
import type { Fee } from '../../../records/fee';
import type { TransactionInfo, TransactionRequest, TransactionStatus } from '../../../records/transaction';

export const NEBULAS_SUPPORTED_COINS: ReadonlySet<number> = new Set([CoinType.Nebulas]);

export function chainForCoin(coinType: number): Chain {
  return { kind: 'defined', coinType, coinId: '', chainId: '' };
}

/** A node provider in either form: the current node of a chain, or a node address per coin type. */
export type NebulasNodeProvider = {
  readonly currentNode?: (chain: Chain) => Promise<ChainNode>;
  readonly nodeUrl?: (coinType: number) => Promise<string> | string;
};

export async function resolveNodeUrl(nodeProvider: NebulasNodeProvider, chain: Chain): Promise<string> {
  // currentNode wins when a provider offers both forms, and it gets the whole chain; the nodeUrl
  // form gets the coin type alone.
  if (typeof nodeProvider.currentNode === 'function') return (await nodeProvider.currentNode(chain)).url;
  if (typeof nodeProvider.nodeUrl === 'function') return nodeProvider.nodeUrl(chain.coinType);
  throw new Error(`resolveNodeUrl: node provider for coinType ${String(chain.coinType)} exposes neither currentNode nor nodeUrl`);
}

/**
 * Checked before BigInt, which would itself accept an empty string as 0n and "0x10" as 16n.
 */
const INTEGER_TEXT = /^-?\d+$/;

/**
 * Reads an integer without losing digits: a bigint passes through, a number must be a safe
 * integer, and text must be decimal digits with an optional minus sign. " 42 " gives 42n, while
 * "1.5" and "" throw. The sign is not restricted, so a caller that needs a positive value checks
 * it itself, as getNebulasState does for the chain id.
 */
export function requireBigInt(record: Record<string, unknown>, field: string): bigint {
  const value = record[field];
  if (value === undefined || value === null) throw new NetworkError(0, `Nebulas: missing required numeric field \`${field}\``);
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') {
    // A number above 2^53 - 1 may already have been rounded when the JSON was parsed, so it is
    // refused instead of converted.
    if (Number.isSafeInteger(value)) return BigInt(value);
    throw new NetworkError(0, `Nebulas: non-integer value for field \`${field}\`: ${value}`);
  }
  if (typeof value === 'string') {
    if (INTEGER_TEXT.test(value.trim())) return BigInt(value.trim());
    throw new NetworkError(0, `Nebulas: non-numeric value for field \`${field}\`: ${value}`);
  }
  throw new NetworkError(0, `Nebulas: non-numeric value for field \`${field}\``);
}

/**
 * Looser than requireBigInt: any finite number passes, so "1e3" gives 1000 and "1.5" gives 1.5.
 */
function requireNumber(record: Record<string, unknown>, field: string): number {
  const value = record[field];
  if (value === undefined || value === null) throw new NetworkError(0, `Nebulas: missing required numeric field \`${field}\``);
  // Number('  ') is 0, so blank text is sent to NaN first and refused below instead of being read
  // as zero.
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (!Number.isFinite(parsed)) throw new NetworkError(0, `Nebulas: non-numeric value for field \`${field}\`: ${typeof value === 'string' ? value : JSON.stringify(value)}`);
  return parsed;
}

/**
 * The timestamp has the unit of whoever built the receipt: seconds as shaped from the node's
 * reply, milliseconds once NebulasRpcClient has multiplied it by 1000.
 */
export type NebulasReceipt = { readonly status: number; readonly hash: string; readonly nonce: number; readonly timestamp: number; readonly gasUsed: bigint };

export function shapeTransactionReceipt(reply: unknown): NebulasReceipt {
  // A reply that is not a record becomes an empty one, so it fails on the missing `status` field
  // with a NetworkError, not a TypeError.
  const record = isRecord(reply) ? reply : {};
  const status = requireNumber(record, 'status');
  // The hash is the one lenient field: absence gives empty text and another type is converted to
  // text, while the numeric fields throw.
  const hash = typeof record.hash === 'string' ? record.hash : record.hash === undefined || record.hash === null ? '' : String(record.hash);
  const nonce = requireNumber(record, 'nonce');
  const timestamp = requireNumber(record, 'timestamp');
  return { status, hash, nonce, timestamp, gasUsed: requireBigInt(record, 'gas_used') };
}

export function shapeLatestBlock(reply: unknown): { readonly timestamp: number } {
  return { timestamp: requireNumber(isRecord(reply) ? reply : {}, 'timestamp') };
}

/**
 * What the services need from a node. Each service takes a Pick of it, so a substitute has to
 * supply just the methods that service calls.
 */
export type NebulasRpc = {
  getAccount(address: string): Promise<{ readonly balance: bigint; readonly nonce: bigint }>;
  getNebulasState(): Promise<{ readonly chainId: number }>;
  /**
   * In seconds; buildSigningInput writes it into the signing input without scaling.
   */
  getLatestBlock(): Promise<{ readonly timestamp: number }>;
  /**
   * The receipt's timestamp must be in milliseconds here, because findTransaction passes it on as
   * timestampMs.
   */
  getTransactionReceipt(hash: string): Promise<NebulasReceipt>;
  broadcastTransaction(raw: string, transactionMetadata: string | null): Promise<{ readonly txhash: string }>;
};

export class NebulasAccountService {
  private readonly rpcClient: Pick<NebulasRpc, 'getAccount'>;

  constructor(options: { readonly rpcClient: Pick<NebulasRpc, 'getAccount'> }) {
    this.rpcClient = options.rpcClient;
  }

  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    const result: (readonly [Asset, readonly Balance[]])[] = [];
    for (const asset of assets) {
      // Accounts are read one after another, one request per asset even when two share an address,
      // and one failed read rejects the whole call.
      const { balance } = await this.rpcClient.getAccount(asset.account.address);
      result.push([asset, [{ kind: 'available', amount: balance }]]);
    }
    return result;
  }

  /**
   * Answers the nonce as the node reports it, without adding one. If the node reports 7, this
   * gives 7n while buildSigningInput writes "8".
   */
  async estimateNonce(account: Account): Promise<bigint> {
    return (await this.rpcClient.getAccount(account.address)).nonce;
  }
}

/**
 * The numeric fields are decimal text, so bigint amounts reach the encoder with every digit
 * intact.
 */
export type NebulasSigningInput = {
  readonly fromAddress: string;
  readonly toAddress: string;
  readonly nonce: string;
  readonly gasLimit: string;
  readonly gasPrice: string;
  readonly chainId: string;
  readonly amount: string;
  readonly timestamp: string;
};

type NebulasBridge = Pick<NativeSigning, 'encodeNebulasSigningInput' | 'signNebulas' | 'decodeNebulasSigningOutput'>;

export class NebulasSignService {
  private readonly rpcClient: Pick<NebulasRpc, 'getAccount' | 'getNebulasState' | 'getLatestBlock'>;
  private readonly bridge: NebulasBridge;

  constructor(options: { readonly rpcClient: Pick<NebulasRpc, 'getAccount' | 'getNebulasState' | 'getLatestBlock'>; readonly bridge?: NebulasBridge }) {
    this.rpcClient = options.rpcClient;
    this.bridge = options.bridge ?? nativeSigning;
  }

  /** The input at the account's next nonce (the one it reports plus one); the caller's nonce is not used. */
  async buildSigningInput(request: { readonly transaction: TransactionRequest; readonly fee: Fee }): Promise<NebulasSigningInput> {
    const { transaction, fee } = request;
    // Both kind checks come before the node reads, so a refused request costs no network call.
    if (transaction.kind !== 'transfer') throw new Error('Invalid transaction type');
    if (fee.kind !== 'gas') throw new Error('Nebulas: GasFee required for Transfer');
    const from = transaction.asset.account.address;
    // The reads do not depend on each other and run together; the first failure rejects the build,
    // so no input is made from partial data.
    const [account, state, block] = await Promise.all([this.rpcClient.getAccount(from), this.rpcClient.getNebulasState(), this.rpcClient.getLatestBlock()]);
    return {
      fromAddress: from,
      toAddress: transaction.to,
      nonce: (account.nonce + 1n).toString(),
      gasLimit: fee.limit.toString(),
      gasPrice: fee.price.toString(),
      chainId: state.chainId.toString(),
      amount: transaction.amount.toString(),
      timestamp: Math.trunc(block.timestamp).toString(),
    };
  }

  async signEncodedInput(signingInputHex: string): Promise<string> {
    return (await this.bridge.signNebulas({ signingInputHex })).signingOutputHex;
  }

  /**
   * Does not inspect the output's error code; sendTransaction does that before anything is
   * broadcast.
   */
  async sign(request: { readonly transaction: TransactionRequest; readonly fee: Fee; readonly nonce?: bigint }): Promise<NebulasSigningOutput> {
    const signingInputHex = await this.bridge.encodeNebulasSigningInput(await this.buildSigningInput(request));
    return this.bridge.decodeNebulasSigningOutput(await this.signEncodedInput(signingInputHex));
  }
}

/**
 * 0 is failed and 1 is confirmed; any other code, 2 for example, counts as pending.
 */
export function mapToTransactionStatus(status: number): TransactionStatus {
  if (status === 0) return { kind: 'failed', error: 'Error' };
  return status === 1 ? { kind: 'confirmed' } : { kind: 'pending' };
}

export class NebulasTransactionService {
  private readonly rpcClient: Pick<NebulasRpc, 'getTransactionReceipt' | 'broadcastTransaction'>;

  constructor(options: { readonly rpcClient: Pick<NebulasRpc, 'getTransactionReceipt' | 'broadcastTransaction'> }) {
    this.rpcClient = options.rpcClient;
  }

  async sendTransaction(request: { readonly signingOutput: Pick<NebulasSigningOutput, 'error' | 'errorMessage' | 'raw'>; readonly transactionMetadata?: string | null }): Promise<string> {
    const { error, errorMessage, raw } = request.signingOutput;
    // A failed signing must stop here, before its raw text reaches the node. The bridge's message
    // is preferred, with the numeric code as the fallback when that message is empty.
    if (error !== 0) throw new Error(errorMessage !== '' ? errorMessage : `NEBULAS sign failed (error ${error})`);
    return (await this.rpcClient.broadcastTransaction(raw, request.transactionMetadata ?? null)).txhash;
  }

  async findTransaction(request: { readonly account: Account; readonly hash: string }): Promise<TransactionInfo> {
    let receipt: NebulasReceipt;
    try {
      receipt = await this.rpcClient.getTransactionReceipt(request.hash);
    } catch (error) {
      // The match is on the exact text, so other network failures are rethrown unchanged and an
      // unreachable node is not reported as an unknown transaction.
      if (error instanceof NetworkError && error.message === 'transaction not found') throw new TxNotFoundError(request.hash);
      throw error;
    }
    // The hash is the requested one, since the receipt's own may be empty.
    return { account: request.account, hash: request.hash, status: mapToTransactionStatus(receipt.status), nonce: receipt.nonce, timestampMs: receipt.timestamp, fee: receipt.gasUsed, meta: '' };
  }
}
