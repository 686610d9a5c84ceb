/*
 * Reads and broadcasts through the TON node API, looks up transactions in the version-3 indexer,
 * and probes single nodes for their masterchain head. Node-API calls pass through `api`, which
 * unwraps the envelope on top of `readJson`; indexer and probe replies have no envelope and use
 * `readJson` directly. Failures throw, except in `isSynced` and `blockNumber`, which turn them
 * into false or FAILURE_BLOCK_NUMBER. A balance or sequence number is taken as 0 after a failed
 * get-method only when a second call reports the contract as never deployed.
 */
import { BadResponseError, isRecord, type Transport } from '@mivrawallet/bridges';

import { platformFetch } from '../../common/fetchClient';
import { NetworkError, TxNotFoundError, ensureOk } from '../../http/networkError';
import { type ChainNode, FAILURE_BLOCK_NUMBER } from '../../nodes/chainNode';
import {
  type TonBlockInfo,
  type TonRunMethodResult,
  type TonTransactionV3,
  TonRunMethod,
  shapeBlockInfo,
  shapeTransactionV3,
  tonBigInt,
  tonRunMethodCell,
  tonRunMethodIsSuccessful,
  tonRunMethodNum,
} from './tonValues';

/** Where the client finds the node API and the version-3 indexer; asked on every request. */
export type TonNodeUrls = { tonNodeUrl(): Promise<string>; tonV3NodeUrl(): Promise<string> };

/** The masterchain's shard id, the one a block header of the chain's head is read from. */
const MASTERCHAIN_SHARD = '-9223372036854775808';
/**
 * The shard above has to stay text: as a number it would print as -9223372036854776000, whereas -1
 * prints exactly.
 */
const MASTERCHAIN_WORKCHAIN = -1;

/** The address state of a contract that was never deployed. */
const UNINITIALIZED_STATE = 'uninitialized';

/** Joins a path to a node address with exactly one "/". */
export function joinTonPath(base: string, path: string): string {
  // Only the slashes at the seam are touched: 'host/api//' and '/masterchainInfo' give
  // 'host/api/masterchainInfo'.
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * Keys and values are both percent-encoded, so a value such as 'a&b' becomes 'a%26b' and cannot
 * add a parameter of its own.
 */
function query(params: Record<string, string | number>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** The TON node API (its envelope `ok`, `result`, `error`) and the version-3 indexer. */
export class TonRpcClient {
  private readonly fetchImpl: Transport;

  constructor(private readonly options: { readonly nodeProvider: TonNodeUrls; readonly fetchImpl?: Transport }) {
    this.fetchImpl = options.fetchImpl ?? platformFetch;
  }

  private async readJson(url: string, label: string, init?: { method: string; body: string }): Promise<unknown> {
    const reply = await this.fetchImpl(url, init === undefined ? { method: 'GET' } : { ...init, headers: { 'Content-Type': 'application/json' } });
    // The status is checked before the body is parsed, so a 502 with the text 'bad gateway' fails
    // as an HTTP error and not as a reply that is not JSON.
    await ensureOk(reply, label);
    const text = await reply.text();
    try {
      return JSON.parse(text);
    } catch (error) {
      throw new BadResponseError(`TON ${label}: response is not JSON`, error);
    }
  }

  /** One node-API call; a reply with `ok` false fails with its error. */
  private async api(path: string, label: string, body?: Record<string, unknown>): Promise<unknown> {
    const url = joinTonPath(await this.options.nodeProvider.tonNodeUrl(), path);
    const envelope = await this.readJson(url, label, body === undefined ? undefined : { method: 'POST', body: JSON.stringify(body) });
    if (!isRecord(envelope)) throw new BadResponseError(`TON ${label}: reply is not an object`);
    // Anything but a literal true is a refusal, a missing `ok` included. An envelope of just { ok:
    // false } gives code 0 and the message '<label> failed'.
    if (envelope.ok !== true) {
      const code = typeof envelope.code === 'number' ? envelope.code : 0;
      throw new NetworkError(code, typeof envelope.error === 'string' && envelope.error !== '' ? envelope.error : `${label} failed`);
    }
    // The result is still unknown here; the calling method checks its shape.
    return envelope.result;
  }

  async getAddressBalance(address: string): Promise<{ result: string }> {
    const result = await this.api(`getAddressBalance?${query({ address })}`, 'getAddressBalance');
    // The amount may arrive as text or as a number. It leaves as text, which the account service
    // turns into a bigint.
    if (typeof result !== 'string' && typeof result !== 'number') throw new BadResponseError('TON getAddressBalance: result is not an amount');
    return { result: String(result) };
  }

  async getAddressState(address: string): Promise<string> {
    const result = await this.api(`getAddressState?${query({ address })}`, 'getAddressState');
    if (typeof result !== 'string') throw new BadResponseError('TON getAddressState: result is not a text');
    return result;
  }

  /**
   * A failing exit code is returned, not thrown, because the callers treat it differently: a
   * balance or sequence number may still be 0, while a wallet address lookup must fail. The method
   * name doubles as the label in error messages.
   */
  async runGetMethod(address: string, method: string, stack: readonly unknown[] = []): Promise<TonRunMethodResult> {
    const result = await this.api('runGetMethod', method, { address, method, stack });
    const code = isRecord(result) ? result.exit_code : undefined;
    const entries = isRecord(result) ? result.stack : undefined;
    if (typeof code !== 'number' || !Array.isArray(entries)) throw new BadResponseError(`TON ${method}: result has no exit code and stack`);
    return { code, stack: entries };
  }

  /** Whether the contract at the address was never deployed (a get-method then has no code to run). */
  private async notDeployed(address: string): Promise<boolean> {
    // A failed state read is passed on as an error, so it can never be mistaken for "not deployed"
    // and yield a false 0.
    return (await this.getAddressState(address)) === UNINITIALIZED_STATE;
  }

  async getJettonsAddress(jettonMaster: string, ownerBoc: string): Promise<string> {
    // The owner travels as a stack entry of a type tag and a BOC, so the caller converts the
    // address to a BOC first.
    const result = await this.runGetMethod(jettonMaster, TonRunMethod.GET_WALLET_ADDRESS, [['tvm.Slice', ownerBoc]]);
    // A failed run and a successful run without a cell both end as null, and so share one error
    // that names the exit code.
    const cell = tonRunMethodIsSuccessful(result) ? tonRunMethodCell(result) : null;
    if (cell === null) throw new BadResponseError(`TON get_wallet_address: jetton master ${jettonMaster} gave no wallet address (exit code ${result.code})`);
    return cell.bytes;
  }

  /** The jetton wallet's balance; 0 only for a wallet the node reports as never deployed. */
  async getJettonsBalance(jettonWallet: string): Promise<bigint> {
    const result = await this.runGetMethod(jettonWallet, TonRunMethod.GET_WALLET_DATA);
    if (tonRunMethodIsSuccessful(result)) return tonRunMethodNum(result);
    // The state is asked for only after the get-method has failed, so a deployed wallet costs one
    // request. A deployed contract that fails still throws, because its balance is unknown and not
    // zero.
    if (await this.notDeployed(jettonWallet)) return 0n;
    throw new BadResponseError(`TON get_wallet_data: jetton wallet ${jettonWallet} failed with exit code ${result.code}`);
  }

  /** The wallet's sequence number; 0 for a wallet that has not been deployed yet. */
  async estimateNonce(address: string): Promise<bigint> {
    const result = await this.runGetMethod(address, TonRunMethod.SEQNO);
    if (tonRunMethodIsSuccessful(result)) return tonRunMethodNum(result);
    // A TON wallet's sequence number starts at 0, so the first message of an undeployed wallet
    // carries 0.
    if (await this.notDeployed(address)) return 0n;
    throw new BadResponseError(`TON seqno: wallet ${address} failed with exit code ${result.code}`);
  }

  async getBlockHeader(_node: ChainNode, seqno: bigint): Promise<{ result: TonBlockInfo }> {
    const result = await this.api(
      `getBlockHeader?${query({ workchain: MASTERCHAIN_WORKCHAIN, shard: MASTERCHAIN_SHARD, seqno: seqno.toString() })}`,
      'getBlockHeader',
    );
    return { result: shapeBlockInfo(result) };
  }

  /** Broadcasts a signed message (BOC in Base64); answers its hash. */
  async sendBoc(boc: string): Promise<string> {
    const result = await this.api('sendBocReturnHash', 'sendBocReturnHash', { boc });
    const hash = isRecord(result) ? result.hash : undefined;
    // The envelope has already reported success here, so this error does not prove that the
    // message was not broadcast.
    if (typeof hash !== 'string' || hash === '') throw new BadResponseError('TON sendBocReturnHash: result has no hash');
    return hash;
  }

  /** A transaction by hash from the indexer; TxNotFoundError while it is not indexed. */
  async getTransactionV3(hash: string): Promise<TonTransactionV3> {
    const url = joinTonPath(await this.options.nodeProvider.tonV3NodeUrl(), `transactions?${query({ hash, limit: 1 })}`);
    const reply = await this.readJson(url, 'transactions');
    const list = isRecord(reply) && Array.isArray(reply.transactions) ? reply.transactions : null;
    // A missing list is a malformed reply, whereas an empty list is a valid answer meaning the
    // hash is not indexed. Keeping the two apart lets a caller wait on TxNotFoundError alone.
    if (list === null) throw new BadResponseError('TON transactions: reply has no transactions list');
    const first: unknown = list[0];
    if (first === undefined) throw new TxNotFoundError(hash, `TON transaction not found (or not yet indexed): ${hash}`);
    return shapeTransactionV3(first);
  }

  private async masterchainSeqno(node: ChainNode): Promise<bigint> {
    // The probe uses the given node's own address and not the configured URLs, so it judges that
    // very node.
    const reply = await this.readJson(joinTonPath(node.url, 'masterchainInfo'), 'masterchainInfo');
    const last = isRecord(reply) ? reply.last : undefined;
    const seqno = isRecord(last) ? last.seqno : undefined;
    if (seqno === undefined) throw new BadResponseError('TON masterchainInfo: reply has no last block');
    return tonBigInt(seqno);
  }

  async isSynced(node: ChainNode): Promise<boolean> {
    try {
      // A head of 0 does not count as synced; 1 or more does.
      return (await this.masterchainSeqno(node)) > 0n;
    } catch {
      return false;
    }
  }

  async blockNumber(node: ChainNode): Promise<bigint> {
    try {
      // The await must stay inside the try: returning the bare promise would let its rejection
      // skip the catch and reach the caller.
      return await this.masterchainSeqno(node);
    } catch {
      return FAILURE_BLOCK_NUMBER;
    }
  }
}
