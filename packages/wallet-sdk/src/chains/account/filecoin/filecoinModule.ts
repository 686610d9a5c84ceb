/*
 * Provides the Filecoin services for balances, nonces, fees, signing and transaction lookup,
 * together with the JSON-RPC transport beneath them. Node traffic passes through executeJsonRpc,
 * which turns transport, HTTP and node errors into exceptions; FilecoinNodeRpcClient then absorbs
 * these into a fallback height. A send goes from createFilecoinFee to FilecoinSignService, whose
 * output FilecoinTransactionService checks before pushing it. The account and transaction services
 * take just the slice of FilecoinRpc they use, so they can run against any object with those
 * methods.
 */
import { BadResponseError, isRecord, nativeSigning, type FilecoinSigningOutput, type NativeSigning, type TransportReply } from '@mivrawallet/bridges';

import { NetworkError, TxNotFoundError } from '../../../http/networkError';
import type { ChainNode, NodeRpcContract } from '../../../nodes/chainNode';
import type { Account, Asset } from '../../../records/asset';
import type { Balance } from '../../../records/balance';
import { CoinType } from '../../../records/coinType';
import type { Fee, FilecoinFee } from '../../../records/fee';
import type { TransactionInfo, TransactionRequest } from '../../../records/transaction';
import { encodedInputOf, platformNodeFetch, signingFailure, type NodeFetch } from '../accountChainPattern';

export const FILECOIN_SUPPORTED_COINS: ReadonlySet<number> = new Set([CoinType.Filecoin]);

/**
 * Frozen because the node client here and the full RPC client both take their method names from
 * this one object.
 */
export const FilecoinRpcMethods = Object.freeze({
  SyncState: 'Filecoin.SyncState',
  WalletBalance: 'Filecoin.WalletBalance',
  MpoolGetNonce: 'Filecoin.MpoolGetNonce',
  MpoolPush: 'Filecoin.MpoolPush',
  StateSearchMsg: 'Filecoin.StateSearchMsg',
  GasEstimateMessageGas: 'Filecoin.GasEstimateMessageGas',
});

/** The block number a node that cannot be read reports: below every real height. */
export const FILECOIN_BLOCK_NUMBER_FALLBACK = -1n;

/** JSON text in which big integers are written as decimal texts (the node's form for token amounts). */
export function serializeWithBigInt(value: unknown): string {
  // JSON.stringify throws on a bigint by itself. The replacer is called for nested members too, so
  // [5n] becomes ["5"], while ordinary numbers stay numbers.
  return JSON.stringify(value, (_key, member: unknown) => (typeof member === 'bigint' ? member.toString(10) : member));
}

/**
 * Resolves to the reply's result member without checking its shape, so callers must validate it. A
 * missing reply, an error status or an error member gives a NetworkError; a successful status with
 * unreadable content gives a BadResponseError.
 */
export async function executeJsonRpc(request: {
  readonly fetchImpl?: NodeFetch;
  readonly url: string;
  readonly method: string;
  readonly params?: unknown;
  readonly headers?: Record<string, string>;
}): Promise<unknown> {
  const { method } = request;
  let reply: TransportReply;
  try {
    // Caller headers are spread last and so can replace the content type. Omitted params are sent
    // as null, because an undefined member would vanish from the JSON. The id can stay 0, as each
    // HTTP request carries a single call.
    reply = await (request.fetchImpl ?? platformNodeFetch)(request.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...request.headers },
      body: serializeWithBigInt({ jsonrpc: '2.0', id: 0, method, params: request.params ?? null }),
    });
  } catch (error) {
    // Code 0 marks a call that got no HTTP status. The body is serialized inside the same try, so
    // a value that cannot be written as JSON ends up here too.
    throw new NetworkError(0, `${method} failed: ${error instanceof Error ? error.message : 'no reply'}`, error);
  }
  if (reply.ok) {
    let body: unknown;
    try {
      // Reading and parsing share one try, so a body that breaks off is reported the same way as
      // malformed JSON.
      body = JSON.parse(await reply.text());
    } catch (error) {
      throw new BadResponseError(`${method}: the node's reply is not JSON`, error);
    }
    // A node may report an error under a successful HTTP status. An error member that is null
    // counts as no error.
    if (isRecord(body) && body.error !== undefined && body.error !== null) {
      const error = isRecord(body.error) ? body.error : {};
      // Only an integer code is accepted; with the code "1" as text under HTTP 200, the exception
      // carries 200.
      const code = typeof error.code === 'number' && Number.isInteger(error.code) ? error.code : reply.status;
      throw new NetworkError(code, typeof error.message === 'string' && error.message !== '' ? error.message : `${method} returned an error`);
    }
    // A JSON value that is not a record, such as 5, gives undefined here rather than an error.
    return isRecord(body) ? body.result : undefined;
  }
  let text = '';
  // A failure to read the body must not hide the HTTP status, so the text falls back to empty and
  // the message is built from the status instead.
  try {
    text = await reply.text();
  } catch {
    text = '';
  }
  throw new NetworkError(reply.status, text !== '' ? text : `${method} failed: HTTP ${reply.status}`);
}

export type FilecoinActiveSync = { readonly Base: { readonly Height: number }; readonly Target: { readonly Height: number } };

/**
 * Throws instead of substituting a height, so a malformed tipset cannot pass for a real one.
 * Negative integers are let through.
 */
function heightOf(tipset: unknown): number {
  const height = isRecord(tipset) ? tipset.Height : undefined;
  if (typeof height !== 'number' || !Number.isSafeInteger(height)) throw new TypeError('filecoin sync state: a tipset has no height');
  return height;
}

/**
 * Lenient about the list but strict about its entries: a missing or non-array ActiveSyncs reads as
 * empty, while a single entry lacking either height makes the whole call throw.
 */
export function shapeActiveSyncs(result: unknown): { readonly ActiveSyncs: readonly FilecoinActiveSync[] } {
  const list = isRecord(result) && Array.isArray(result.ActiveSyncs) ? result.ActiveSyncs : [];
  return {
    ActiveSyncs: list.map((entry: unknown) => {
      const record = isRecord(entry) ? entry : {};
      return { Base: { Height: heightOf(record.Base) }, Target: { Height: heightOf(record.Target) } };
    }),
  };
}

export class FilecoinNodeRpcClient implements NodeRpcContract {
  private readonly fetchImpl: NodeFetch;

  constructor(options: { readonly fetchImpl?: NodeFetch } = {}) {
    this.fetchImpl = options.fetchImpl ?? platformNodeFetch;
  }

  async isSynced(node: ChainNode): Promise<boolean> {
    // Relies on the fallback being -1: an unreadable node, or one with no active sync, counts as
    // not synced, while height 0 counts as synced.
    return (await this.blockNumber(node)) >= 0n;
  }

  /** The highest height among the node's active syncs; never fails. */
  async blockNumber(node: ChainNode): Promise<bigint> {
    try {
      // The await must stay inside the try; otherwise a rejected request would escape the catch
      // and break the promise never to fail.
      const { ActiveSyncs } = shapeActiveSyncs(await executeJsonRpc({ fetchImpl: this.fetchImpl, url: node.url, method: FilecoinRpcMethods.SyncState }));
      if (ActiveSyncs.length === 0) return FILECOIN_BLOCK_NUMBER_FALLBACK;
      // Starts at the same value as the fallback, so heights below it cannot lower the answer.
      let best = -1;
      for (const sync of ActiveSyncs) best = Math.max(best, sync.Base.Height, sync.Target.Height);
      return BigInt(best);
    } catch {
      return FILECOIN_BLOCK_NUMBER_FALLBACK;
    }
  }
}

/**
 * An empty Message.hash means the message was not found; findTransaction depends on this
 * convention, and ExitCode has no meaning then.
 */
export type FilecoinReceipt = { readonly Message: { readonly hash: string }; readonly Receipt: { readonly ExitCode: number } };

export type FilecoinRpc = {
  getWalletBalance(address: string): Promise<bigint>;
  getNonce(address: string): Promise<bigint>;
  push(json: string, transactionMetadata: string | null): Promise<{ readonly hash: string }>;
  getReceipt(hash: string): Promise<FilecoinReceipt>;
};

export class FilecoinAccountService {
  private readonly rpcClient: Pick<FilecoinRpc, 'getWalletBalance' | 'getNonce'>;

  constructor(options: { readonly rpcClient: Pick<FilecoinRpc, 'getWalletBalance' | 'getNonce'> }) {
    this.rpcClient = options.rpcClient;
  }

  loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    // Sends one balance request per asset, all at once, and keeps the order of the input. Two
    // assets of the same account cause two requests, and one failed request rejects the whole
    // list.
    return Promise.all(assets.map(async (asset) => [asset, [{ kind: 'available', amount: await this.rpcClient.getWalletBalance(asset.account.address) }]] as const));
  }

  estimateNonce(account: Account): Promise<bigint> {
    return this.rpcClient.getNonce(account.address);
  }
}

export function createFilecoinFee(input: {
  readonly gasLimit: bigint;
  readonly gasFeeCap: bigint;
  readonly gasPremium: bigint;
  readonly amount?: bigint;
  readonly editable?: boolean;
}): FilecoinFee {
  // Without an amount, the fee is the limit times the cap, so 1000 × 200 gives 200,000. The
  // premium is not added, and an explicit amount of 0n is kept because only null or undefined
  // triggers the product.
  return {
    kind: 'filecoin',
    feePriority: 'Undefined',
    editable: input.editable ?? false,
    gasLimit: input.gasLimit,
    gasFeeCap: input.gasFeeCap,
    gasPremium: input.gasPremium,
    amount: input.amount ?? input.gasFeeCap * input.gasLimit,
  };
}

export function isFilecoinFee(fee: Fee): fee is FilecoinFee {
  return fee.kind === 'filecoin';
}

/**
 * Applying it twice changes nothing. The digits are not checked, and an empty text becomes "0x".
 */
export function ensureHexPrefix(text: string): string {
  return text.startsWith('0x') || text.startsWith('0X') ? text : `0x${text}`;
}

/**
 * The numeric fields are decimal texts, converted from the bigints of the transaction and fee by
 * buildSigningInput.
 */
export type FilecoinSigningInput = {
  readonly to: string;
  readonly nonce: string;
  readonly value: string;
  readonly gasLimit: string;
  readonly gasFeeCap: string;
  readonly gasPremium: string;
  readonly publicKey: string;
};

type FilecoinBridge = Pick<NativeSigning, 'encodeFilecoinSigningInput' | 'signFilecoin' | 'decodeFilecoinSigningOutput'>;

export class FilecoinSignService {
  constructor(private readonly bridge: FilecoinBridge = nativeSigning) {}

  /**
   * Both kind checks come before any field is read, and they narrow the types so that the transfer
   * and gas fields become accessible.
   */
  buildSigningInput(request: { readonly transaction: TransactionRequest; readonly fee: Fee; readonly nonce: bigint }): FilecoinSigningInput {
    const { transaction, fee, nonce } = request;
    if (transaction.kind !== 'transfer') throw new Error(`Unsupported transaction type: ${transaction.kind}`);
    if (!isFilecoinFee(fee)) throw new Error(`Unsupported fee: ${fee.kind}`);
    return {
      to: transaction.to,
      nonce: nonce.toString(),
      value: transaction.amount.toString(),
      gasLimit: fee.gasLimit.toString(),
      gasFeeCap: fee.gasFeeCap.toString(),
      // A maximum send pays at most the fee cap, so the premium is the cap itself.
      gasPremium: (transaction.isMax ? fee.gasFeeCap : fee.gasPremium).toString(),
      publicKey: ensureHexPrefix(transaction.asset.account.publicKey),
    };
  }

  /** Signs an encoded input, given alone or in the registry's (account, hex) form. */
  async signEncodedInput(first: Account | string, second?: string): Promise<string> {
    return (await this.bridge.signFilecoin({ signingInputHex: encodedInputOf(first, second) })).signingOutputHex;
  }

  /**
   * Each step feeds the next: the input is built, encoded to hex, signed and decoded. An
   * unsupported transaction or fee rejects before the bridge is called. An error inside the
   * decoded output is not raised here; sendTransaction looks at it.
   */
  async sign(request: { readonly transaction: TransactionRequest; readonly fee: Fee; readonly nonce: bigint }): Promise<FilecoinSigningOutput> {
    const signingInputHex = await this.bridge.encodeFilecoinSigningInput(this.buildSigningInput(request));
    return this.bridge.decodeFilecoinSigningOutput(await this.signEncodedInput(signingInputHex));
  }
}

export class FilecoinTransactionService {
  private readonly rpcClient: Pick<FilecoinRpc, 'push' | 'getReceipt'>;

  constructor(options: { readonly rpcClient: Pick<FilecoinRpc, 'push' | 'getReceipt'> }) {
    this.rpcClient = options.rpcClient;
  }

  /** A signing output that carries a non-zero `error` is refused before anything is pushed. */
  async sendTransaction(request: {
    readonly signingOutput: Pick<FilecoinSigningOutput, 'json'> & Partial<Pick<FilecoinSigningOutput, 'error' | 'errorMessage'>>;
    readonly transactionMetadata?: string | null;
  }): Promise<string> {
    const { error, errorMessage } = request.signingOutput;
    // An output without an error member skips the check. Otherwise signingFailure decides, and
    // null from it means the push may go ahead.
    const failure = error === undefined ? null : signingFailure('Filecoin', { error, errorMessage: errorMessage ?? '' });
    if (failure !== null) throw failure;
    return (await this.rpcClient.push(request.signingOutput.json, request.transactionMetadata ?? null)).hash;
  }

  async findTransaction(request: { readonly account: Account; readonly hash: string }): Promise<TransactionInfo> {
    const receipt = await this.rpcClient.getReceipt(request.hash);
    // Must come before the comparison below, since an empty hash would otherwise be taken for a
    // mismatch and reported as a failed transaction.
    if (receipt.Message.hash === '') throw new TxNotFoundError(request.hash);
    const exitCode = receipt.Receipt.ExitCode;
    // A receipt that belongs to another message does not confirm this one, even when its exit code
    // is 0.
    const failed = exitCode !== 0 || receipt.Message.hash !== request.hash;
    // The receipt carries no nonce, time or fee, so these are filled with zeros and should not be
    // read as real values.
    return {
      account: request.account,
      hash: request.hash,
      status: failed ? { kind: 'failed', error: `Exit code: ${exitCode}` } : { kind: 'confirmed' },
      nonce: 0,
      timestampMs: 0,
      fee: 0n,
      meta: '',
    };
  }
}
