/*
 * Talks to a Tron full node over HTTP in two ways. The RPC client turns typed arguments into a
 * POST, with addresses in hex and big integers kept exact, and hands several replies to the
 * readers in tronSchemas; a failed status reaches its caller as an exception. The node probe
 * shares the URL joining and the default fetch but turns failures into false or the failure block
 * number, so it can be asked about a node that is down. The ownership probe sits on top of
 * getAccount and adds a time limit, answering null when no verdict came in time.
 */
import { isRecord, type TransportInit, type TransportReply } from '@mivrawallet/bridges';

import { platformFetch } from '../../common/fetchClient';
import { NetworkError } from '../../http/networkError';
import type { ChainNode, NodeRpcContract } from '../../nodes/chainNode';
import { getDateMillisFromHeader } from '../../nodes/httpNodeRemoteStorage';
import { TronHexEmpty, tronAddressToHex } from './tronAddress';
import { parseJsonWithBigInts, stringifyWithBigInts } from './tronJson';
import {
  buildTronTriggerConstantContractResponse,
  coerceBigInt,
  parseTronAccount,
  parseTronAccountResource,
  parseTronChainParameters,
  parseTronNowBlock,
  tronAccountIsOwner,
  type TronAccount,
  type TronAccountResource,
  type TronChainParameters,
  type TronConstantContractResponse,
  type TronNowBlock,
} from './tronSchemas';

/** The fetch form the Tron clients send through. */
export type TronFetch = (url: string, init?: TransportInit) => Promise<TransportReply>;

/** The block number the node probe reports for any failure. */
export const TRON_FAILURE_BLOCK_NUMBER = -1n;

/**
 * Applies when the probe's caller gives no timeoutMs; after these 3 seconds the answer is null,
 * not an error.
 */
export const TRON_ACCOUNT_OWNERSHIP_PROBE_TIMEOUT_MS = 3000;

/** ABI words are 32 bytes: 64 hex digits. */
const WORD_HEX_DIGITS = 64;

const defaultFetch: TronFetch = (url, init) => platformFetch(url, init);

/** A node address and a path with exactly one "/" between them. */
export function joinTronUrl(base: string, path: string): string {
  // With base "n/" and path "/wallet/x" both slashes are there, so the path loses its own and the
  // result is "n/wallet/x". With neither, one is inserted; with just one, plain joining is already
  // right.
  const baseSlash = base.endsWith('/');
  const pathSlash = path.startsWith('/');
  if (baseSlash && pathSlash) return base + path.slice(1);
  if (baseSlash || pathSlash) return base + path;
  return `${base}/${path}`;
}

/** A parameter as one left-padded ABI word. */
export function tronAbiWord(hexDigits: string): string {
  // A 42-digit hex address becomes 22 zeros followed by its 42 digits. Input longer than 64 digits
  // comes back at full length, since padStart never cuts.
  const digits = hexDigits.startsWith('0x') ? hexDigits.slice(2) : hexDigits;
  return digits.padStart(WORD_HEX_DIGITS, '0');
}

/**
 * rawBody is sent exactly as given and wins over body when both are set; body is serialised first.
 * With neither, the POST carries no body.
 */
export type TronPostRequest = {
  readonly path: string;
  readonly headers?: Record<string, string>;
  readonly body?: unknown;
  readonly rawBody?: string;
};

export type TriggerConstantContractRequest = {
  readonly ownerAddress: string;
  readonly contractAddress: string;
  readonly functionSelector?: string;
  readonly parameters?: readonly string[];
  readonly data?: string;
  readonly callValue?: bigint;
};

export type TronRpcClientOptions = {
  /** The node's base address, asked anew for every request so a node change applies at once. */
  readonly getNodeUrl: () => Promise<string>;
  readonly fetchImpl?: TronFetch;
};

/**
 * Runs before the body is read, so the text of an error page never reaches the JSON parser.
 */
function failIfNotOk(path: string, response: TransportReply): void {
  if (response.ok) return;
  const statusText = response.statusText ?? '';
  // The status text may be absent, and trimEnd then removes the space left behind it: a bare 503
  // ends in "failed: 503".
  throw new NetworkError(response.status, `TRON RPC ${path} failed: ${response.status} ${statusText}`.trimEnd());
}

/** The Tron full node's HTTP API ("/wallet/…"). */
export class TronRpcClient {
  private readonly getNodeUrl: () => Promise<string>;
  private readonly fetchImpl: TronFetch;

  constructor(options: TronRpcClientOptions) {
    this.getNodeUrl = options.getNodeUrl;
    this.fetchImpl = options.fetchImpl ?? defaultFetch;
  }

  /**
   * Returns the raw reply beside the parsed body because getAccount also needs a response header.
   * A non-ok status rejects with NetworkError, and a failed fetch rejects with its own error.
   */
  async post(request: TronPostRequest): Promise<{ readonly body: unknown; readonly response: TransportReply }> {
    const url = joinTronUrl(await this.getNodeUrl(), request.path);
    // The caller's headers are spread last, so an entry under the same key replaces the default
    // content type.
    const init: TransportInit = { method: 'POST', headers: { 'Content-Type': 'application/json', ...request.headers } };
    // The undefined checks, rather than truthiness, let an empty text or a body of 0 or false
    // still be sent.
    if (request.rawBody !== undefined) init.body = request.rawBody;
    else if (request.body !== undefined) init.body = stringifyWithBigInts(request.body);
    const response = await this.fetchImpl(url, init);
    failIfNotOk(request.path, response);
    const text = await response.text();
    // A blank reply is read as an empty record, so the parser never sees empty text and most
    // readers fall back to zeros and empty lists; parseTronNowBlock throws on it instead.
    return { body: text.trim() === '' ? {} : parseJsonWithBigInts(text), response };
  }

  async get(path: string, query: Readonly<Record<string, string | number | bigint | boolean>> = {}): Promise<unknown> {
    // Keys and values are both percent-encoded, so "&" or "=" inside a value cannot split the
    // query. String() writes a bigint without its suffix: 5n becomes "5".
    const search = Object.entries(query)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
      .join('&');
    const url = joinTronUrl(await this.getNodeUrl(), path);
    const response = await this.fetchImpl(search === '' ? url : `${url}?${search}`, { method: 'GET' });
    failIfNotOk(path, response);
    const text = await response.text();
    return text.trim() === '' ? {} : parseJsonWithBigInts(text);
  }

  async getAccount(address: string): Promise<TronAccount> {
    // The ownership probe passes an address it has already converted, so this relies on
    // tronAddressToHex accepting hex as well.
    const { body, response } = await this.post({ path: '/wallet/getaccount', body: { address: tronAddressToHex(address) } });
    return parseTronAccount(body, getDateMillisFromHeader(response.headers.get('date'), 0));
  }

  async getAccountResource(address: string): Promise<TronAccountResource> {
    const { body } = await this.post({ path: '/wallet/getaccountresource', body: { address: tronAddressToHex(address) } });
    return parseTronAccountResource(body);
  }

  async triggerConstantContract(request: TriggerConstantContractRequest): Promise<TronConstantContractResponse> {
    const body: Record<string, unknown> = {
      owner_address: tronAddressToHex(request.ownerAddress),
      contract_address: tronAddressToHex(request.contractAddress),
    };
    if (request.functionSelector !== undefined) body.function_selector = request.functionSelector;
    // Each argument is padded before joining, so it keeps its own 64-digit slot: two arguments
    // give 128 digits. An empty list sends an empty parameter, while undefined leaves the key out.
    if (request.parameters !== undefined) body.parameter = request.parameters.map(tronAbiWord).join('');
    if (request.data !== undefined) body.data = request.data;
    // Stays a bigint here, which plain JSON.stringify would throw on; post serialises it with
    // stringifyWithBigInts.
    if (request.callValue !== undefined) body.call_value = request.callValue;
    const { body: reply } = await this.post({ path: '/wallet/triggerconstantcontract', body });
    // A call the node reports as unsuccessful does not throw here; the caller has to look at
    // result.result.
    return buildTronTriggerConstantContractResponse(reply);
  }

  async getChainParameters(): Promise<TronChainParameters> {
    const { body } = await this.post({ path: '/wallet/getchainparameters' });
    return parseTronChainParameters(body);
  }

  async getNowBlock(): Promise<TronNowBlock> {
    const { body } = await this.post({ path: '/wallet/getnowblock' });
    return parseTronNowBlock(body);
  }

  async getBrokerage(address: string): Promise<{ readonly brokerage: number }> {
    const { body } = await this.post({ path: '/wallet/getBrokerage', body: { address: tronAddressToHex(address) } });
    const brokerage = isRecord(body) ? Number(coerceBigInt(body.brokerage)) : 0;
    // Held to 0 through 100 whatever the node answers: 120 gives 100 and -5 gives 0. Going through
    // coerceBigInt also drops a fraction, so 19.7 gives 19, and a missing field gives 0.
    return { brokerage: Math.min(100, Math.max(0, brokerage)) };
  }

  /** Broadcasts a signed transaction's JSON; answers the node's reply record. */
  async broadcastTransaction(signedJson: string): Promise<unknown> {
    // The signed text goes out as rawBody, with no parsing and rewriting in between. A refusal
    // carried inside an ok reply is returned, not thrown.
    const { body } = await this.post({ path: '/wallet/broadcasttransaction', rawBody: signedJson });
    return body;
  }

  async getTransactionInfoById(txId: string): Promise<unknown> {
    const { body } = await this.post({ path: '/wallet/gettransactioninfobyid', body: { value: txId } });
    return body;
  }

  /**
   * The reply is handed on unread: lookUpTronSend compares its txID with the id asked, so an empty
   * record counts as not found.
   */
  async getTransactionById(txId: string): Promise<unknown> {
    const { body } = await this.post({ path: '/wallet/gettransactionbyid', body: { value: txId } });
    return body;
  }

  async listWitnesses(): Promise<unknown> {
    const { body } = await this.post({ path: '/wallet/listwitnesses' });
    return body;
  }
}

/** The node probe: sync from the node's peers, the head from its latest block; it never fails. */
export class TronNodeRpcClient implements NodeRpcContract {
  private readonly fetchImpl: TronFetch;

  constructor(fetchImpl?: TronFetch) {
    this.fetchImpl = fetchImpl ?? defaultFetch;
  }

  /**
   * Takes the address from the node it is given, not from a configured getter, so a node can be
   * checked before it is chosen.
   */
  async isSynced(node: ChainNode): Promise<boolean> {
    try {
      const response = await this.fetchImpl(joinTronUrl(node.url, '/wallet/getnodeinfo'), { method: 'POST' });
      if (!response.ok) return false;
      const body = parseJsonWithBigInts(await response.text());
      const peers = isRecord(body) && Array.isArray(body.peerList) ? body.peerList : [];
      // Needed before every(), which is true for an empty array and would report a node without
      // peers as synced.
      if (peers.length === 0) return false;
      // One peer with either flag set to true, or one entry that is no record, makes the answer
      // false. An absent flag does not count against a peer.
      return peers.every((peer: unknown) => isRecord(peer) && peer.needSyncFromPeer !== true && peer.syncFlag !== true);
    } catch {
      return false;
    }
  }

  async blockNumber(node: ChainNode): Promise<bigint> {
    try {
      const response = await this.fetchImpl(joinTronUrl(node.url, '/wallet/getblock'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ detail: false }),
      });
      if (!response.ok) return TRON_FAILURE_BLOCK_NUMBER;
      const body = parseJsonWithBigInts(await response.text());
      const header = isRecord(body) && isRecord(body.block_header) ? body.block_header : null;
      const raw = header !== null && isRecord(header.raw_data) ? header.raw_data : null;
      // The type is checked before the conversion because coerceBigInt turns a missing number into
      // 0n, which would pass for a real height instead of the failure value.
      if (raw === null || (typeof raw.number !== 'number' && typeof raw.number !== 'bigint')) return TRON_FAILURE_BLOCK_NUMBER;
      return coerceBigInt(raw.number);
    } catch {
      return TRON_FAILURE_BLOCK_NUMBER;
    }
  }
}

/** Whether an address's own key may sign its transfers: true, false, or null when unknown. */
export type TronAccountOwnershipProbe = (address: string) => Promise<boolean | null>;

/**
 * Builds a probe that never rejects because of the request: a missing client, an address without a
 * hex form, a failed request and a timeout all become null.
 */
export function createTronAccountOwnershipProbe(
  options: { readonly rpcClient?: Pick<TronRpcClient, 'getAccount'>; readonly timeoutMs?: number } = {},
): TronAccountOwnershipProbe {
  const { rpcClient } = options;
  const timeoutMs = options.timeoutMs ?? TRON_ACCOUNT_OWNERSHIP_PROBE_TIMEOUT_MS;
  return async (address) => {
    if (rpcClient === undefined) return null;
    const hex = tronAddressToHex(address);
    // Returning here, ahead of the timer and the request, means there is nothing to clean up.
    if (hex === TronHexEmpty) return null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Resolves with null instead of rejecting, so running out of time reads as "unknown". The
    // request is not aborted; its late result is simply ignored.
    const limit = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), timeoutMs);
    });
    try {
      // The await is needed: returning the bare promise would let a rejection slip past the catch,
      // and finally would clear the timer while the race was still open, leaving a hanging request
      // without a limit.
      return await Promise.race([rpcClient.getAccount(hex).then(tronAccountIsOwner), limit]);
    } catch {
      return null;
    } finally {
      // Without this, each quick answer would leave a timer pending until its time ran out.
      clearTimeout(timer);
    }
  };
}
