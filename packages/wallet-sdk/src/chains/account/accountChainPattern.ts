import { BadResponseError, cutResponseBody, isRecord, type Transport, type TransportReply, sendHttpRequest } from '@mivrawallet/bridges';

import type { FetchLikeClient } from '../../common/fetchClient';
import { NetworkError } from '../../http/networkError';
import { transactionMetadataHeaders } from '../../http/transactionMetadata';
import type { ChainNode, ChainNodeProvider } from '../../nodes/chainNode';
import type { Account, Chain } from '../../records/asset';
import type { FeePriority, GasFee, SimpleFee } from '../../records/fee';
import type { TransactionInfo } from '../../records/transaction';
import type { BlockchainServiceProvider, ChainSignMessageService, ChainStakingService, SendTransactionRequest } from '../contract';
import { NotImplementedError } from '../serviceBases';

/*
 * What the account-based chains share: the node transport and its reader, the fee records, the
 * signing-failure rule, the transaction lookup's two call forms and the provider record built
 * once, member by member, on first read.
 */

/** The transport the chains' node clients send through: the platform's fetch or the host's client. */
export type NodeFetch = Transport;

/** The platform fetch, looked up at each call. */
export const platformNodeFetch: NodeFetch = (url, init) => sendHttpRequest(url, init);

/** The fetch of a host client, or the platform's when the host gave none. */
export function nodeFetchOf(client: FetchLikeClient | null | undefined): NodeFetch {
  if (client == null || typeof client.fetch !== 'function') return platformNodeFetch;
  return (url, init) => client.fetch(url, init);
}

/** `base` and `path` joined with exactly one slash between them. */
export function joinNodeUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Where a chain client finds its node: the provider's current node of the chain. */
export type NodeUrlSource = () => Promise<string>;

export function currentNodeUrl(nodeProvider: Pick<ChainNodeProvider, 'currentNode'>, chain: Chain): NodeUrlSource {
  return async () => (await nodeProvider.currentNode(chain)).url;
}

/** The message a failed reply's body gives: its `message`, `reason`, `error` or `desc` text, else the body cut. */
function bodyMessage(text: string): string | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed)) {
      for (const key of ['message', 'reason', 'error', 'desc', 'detail']) {
        const value = parsed[key];
        if (typeof value === 'string' && value !== '') return cutResponseBody(value);
      }
    }
  } catch {
    // Not JSON: the text itself says what went wrong.
  }
  return text.trim() === '' ? null : cutResponseBody(text);
}

/**
 * The JSON body of a node reply. A failed status fails with `NetworkError` (the status, the body's
 * own message, or "<label> failed: HTTP <status>" when it has none); a body that is no JSON fails
 * with `BadResponseError`.
 */
export async function readNodeJson(reply: TransportReply, label: string): Promise<unknown> {
  const text = await reply.text();
  if (!reply.ok) throw new NetworkError(reply.status, bodyMessage(text) ?? `${label} failed: HTTP ${reply.status}`);
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed;
  } catch (error) {
    throw new BadResponseError(`${label}: the node's reply is not JSON`, error);
  }
}

/** Sends one request and reads its JSON body; a transport failure becomes `NetworkError` code 0. */
export async function requestNodeJson(
  fetchImpl: NodeFetch,
  url: string,
  label: string,
  init: { readonly method?: string; readonly body?: unknown; readonly headers?: Record<string, string> } = {},
): Promise<unknown> {
  let reply: TransportReply;
  try {
    reply = await fetchImpl(url, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: { accept: 'application/json', ...(init.body === undefined ? {} : { 'content-type': 'application/json' }), ...init.headers },
      ...(init.body === undefined ? {} : { body: typeof init.body === 'string' ? init.body : JSON.stringify(init.body) }),
    });
  } catch (error) {
    throw new NetworkError(0, `${label} failed: ${error instanceof Error ? error.message : 'no reply'}`, error);
  }
  return readNodeJson(reply, label);
}

/** The broadcast headers of a transaction's metadata text (absent → none). */
export function broadcastHeaders(transactionMetadata: string | null): Record<string, string> {
  return transactionMetadataHeaders(transactionMetadata);
}

/** A record member of a reply, or a `BadResponseError` naming what is missing. */
export function replyRecord(value: unknown, label: string): Record<string, unknown> {
  if (!isRecord(value)) throw new BadResponseError(`${label}: the node's reply is not an object`);
  return value;
}

const INTEGER_TEXT = /^-?\d+$/;

/** An integer member written as a JSON integer or decimal text; `BadResponseError` for anything else. */
export function integerField(record: Record<string, unknown>, key: string, label: string): bigint {
  const value = record[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) return BigInt(value);
  throw new BadResponseError(`${label}: the node's reply has no integer "${key}"`);
}

export function simpleFee(amount: bigint): SimpleFee {
  return { kind: 'simple', feePriority: 'Undefined', amount, editable: false };
}

export function gasFee(limit: bigint, price: bigint, feePriority: FeePriority = 'Undefined'): GasFee {
  return { kind: 'gas', feePriority, limit, price, amount: limit * price, editable: false, l1Amount: 0n };
}

/** What every signing output carries: `error` 0 means signed. */
export type SigningOutcome = { readonly error: number; readonly errorMessage: string };

/**
 * The error of a signing output that must not be broadcast: the signer's message, else
 * "<chain> sign failed (error <n>)"; null for a signed output.
 */
export function signingFailure(chainName: string, output: SigningOutcome): Error | null {
  if (output.error === 0) return null;
  return new Error(output.errorMessage !== '' ? output.errorMessage : `${chainName} sign failed (error ${output.error})`);
}

/** A lookup request: the account that sent the transaction and its hash. */
export type FindTransactionRequest = { readonly account: Account; readonly hash: string };

/** An account of which only the chain is known (a lookup asked by chain and hash). */
export function chainOnlyAccount(chain: Chain): Account {
  return { address: '', derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain, isAbstracted: false };
}

function isChain(value: unknown): value is Chain {
  return isRecord(value) && (value.kind === 'defined' || value.kind === 'custom') && typeof value.coinType === 'number';
}

/**
 * The base of the family's transaction services: a lookup is asked with {account, hash}, or by
 * the registry's (chain, hash) form, which carries an account of that chain only.
 */
export abstract class AccountChainTransactionService<TOutput> {
  abstract sendTransaction(request: SendTransactionRequest<TOutput>): Promise<string>;

  protected abstract lookUp(request: FindTransactionRequest): Promise<TransactionInfo>;

  findTransaction(request: FindTransactionRequest): Promise<TransactionInfo>;
  findTransaction(chain: Chain, hash: string): Promise<TransactionInfo>;
  findTransaction(first: FindTransactionRequest | Chain, hash?: string): Promise<TransactionInfo> {
    if (isChain(first)) return this.lookUp({ account: chainOnlyAccount(first), hash: hash ?? '' });
    return this.lookUp(first);
  }
}

/**
 * The encoded signing input of a `signEncodedInput` call, asked either with the hex alone or in
 * the registry's (account, hex) form.
 */
export function encodedInputOf(first: Account | string, second: string | undefined): string {
  if (typeof first === 'string') return first;
  if (second === undefined) throw new TypeError('signEncodedInput: no encoded signing input');
  return second;
}

/** A probe of one node that never fails: any failure answers `fallback`. */
export async function neverFailing<T>(probe: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await probe();
  } catch {
    return fallback;
  }
}

/** Message signing for chains that offer none. */
export function refusingSignMessage(chainName: string): ChainSignMessageService {
  return {
    signMessage: async () => {
      throw new NotImplementedError(`NOT_IMPLEMENTED: ${chainName}SignMessageService.signMessage`);
    },
  };
}

/** How each member of a provider record is made; each is made once, on its first read. */
export type AccountProviderParts = {
  readonly supportedCoins: readonly number[];
  readonly nodeService: () => BlockchainServiceProvider['nodeService'];
  readonly accountService: () => BlockchainServiceProvider['accountService'];
  readonly feeService: () => BlockchainServiceProvider['feeService'];
  readonly signService: () => BlockchainServiceProvider['signService'];
  readonly transactionService: () => BlockchainServiceProvider['transactionService'];
  readonly stakingService?: () => ChainStakingService;
  readonly signMessageService: () => ChainSignMessageService;
  readonly provideNodeRpc: BlockchainServiceProvider['provideNodeRpc'];
};

function once<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}

/** The provider record, its members in the family's order, each service built on first read and kept. */
export function accountChainProvider(parts: AccountProviderParts): BlockchainServiceProvider {
  const node = once(parts.nodeService);
  const account = once(parts.accountService);
  const fee = once(parts.feeService);
  const sign = once(parts.signService);
  const transaction = once(parts.transactionService);
  const staking = parts.stakingService === undefined ? () => undefined : once(parts.stakingService);
  const signMessage = once(parts.signMessageService);
  return Object.freeze({
    supportedCoins: parts.supportedCoins,
    get nodeService() {
      return node();
    },
    get accountService() {
      return account();
    },
    get feeService() {
      return fee();
    },
    get signService() {
      return sign();
    },
    get transactionService() {
      return transaction();
    },
    get stakingService() {
      return staking();
    },
    get signMessageService() {
      return signMessage();
    },
    provideNodeRpc: parts.provideNodeRpc,
  });
}

/** What every account-based chain module is built from: the host's HTTP client and the node provider. */
export type AccountChainModuleOptions = {
  readonly httpClient?: FetchLikeClient | null;
  readonly nodeProvider: Pick<ChainNodeProvider, 'currentNode'>;
};

/**
 * A chain's services over one node client. The client and the provider record are each built on
 * their first read and kept, so every service of the chain talks through the same client.
 */
export abstract class AccountChainModule<Client> {
  protected readonly fetchImpl: NodeFetch;
  protected readonly nodeProvider: Pick<ChainNodeProvider, 'currentNode'>;
  private client: Client | null = null;
  private provider: BlockchainServiceProvider | null = null;

  constructor(options: AccountChainModuleOptions) {
    this.fetchImpl = nodeFetchOf(options.httpClient);
    this.nodeProvider = options.nodeProvider;
  }

  get rpcClient(): Client {
    this.client ??= this.createRpcClient();
    return this.client;
  }

  get blockchainServiceProvider(): BlockchainServiceProvider {
    this.provider ??= accountChainProvider(this.serviceParts());
    return this.provider;
  }

  protected abstract createRpcClient(): Client;

  /** How the provider record's members are made (called once). */
  protected abstract serviceParts(): AccountProviderParts;
}

/** A node given to a probe: its address. */
export type ProbedNode = Pick<ChainNode, 'url'>;

/** A chain node's REST interface: JSON reads and posts below the current node's address. */
export class NodeRestClient {
  private readonly nodeUrl: NodeUrlSource;
  private readonly fetchImpl: NodeFetch;

  constructor(options: { readonly nodeUrl: NodeUrlSource; readonly fetchImpl?: NodeFetch }) {
    this.nodeUrl = options.nodeUrl;
    this.fetchImpl = options.fetchImpl ?? platformNodeFetch;
  }

  async get(path: string, label: string): Promise<unknown> {
    return requestNodeJson(this.fetchImpl, joinNodeUrl(await this.nodeUrl(), path), label);
  }

  async post(path: string, body: unknown, label: string, headers: Record<string, string> = {}): Promise<unknown> {
    return requestNodeJson(this.fetchImpl, joinNodeUrl(await this.nodeUrl(), path), label, { method: 'POST', body, headers });
  }
}

/** A node client bound to one probed node. */
export function restClientFor(node: ProbedNode, fetchImpl: NodeFetch | undefined): NodeRestClient {
  return new NodeRestClient({ nodeUrl: async () => node.url, ...(fetchImpl === undefined ? {} : { fetchImpl }) });
}

/** A path segment from outside (an address, a hash), so it can never change the path it is put in. */
export function pathSegment(value: string): string {
  return encodeURIComponent(value);
}

/**
 * One JSON-RPC 2.0 call: the `result`, or `NetworkError` with the reply's error code and message
 * (an HTTP failure gives its status and the body's message).
 */
export async function jsonRpcCall(
  fetchImpl: NodeFetch,
  url: string,
  method: string,
  params: unknown,
  headers: Record<string, string> = {},
): Promise<unknown> {
  const reply = replyRecord(await requestNodeJson(fetchImpl, url, method, { body: { jsonrpc: '2.0', id: 1, method, params }, headers }), method);
  const error = reply.error;
  if (error !== undefined && error !== null) {
    const code = isRecord(error) && typeof error.code === 'number' ? error.code : 0;
    const message = isRecord(error) && typeof error.message === 'string' ? error.message : `${method} failed`;
    throw new NetworkError(code, cutResponseBody(message));
  }
  if (!('result' in reply)) throw new BadResponseError(`${method}: the reply has neither result nor error`);
  return reply.result;
}

export type JsonRpcInternalOptions<T> = {
  readonly url: string;
  readonly method: string;
  readonly params: unknown;
  /** Validates the reply's `result` (it arrives as `unknown`) and converts it; throws to refuse it. */
  readonly decodeFromJsonElement: (result: unknown) => T;
};

/**
 * One JSON-RPC 2.0 call through a caller's transport (so a feature can hand in its own abort or
 * time limit), resolving to the decoded `result`. A failed transport, an HTTP failure or an error
 * reply rejects as `jsonRpcCall` does; a refused result rejects with `BadResponseError`.
 */
export async function executeJsonRpcInternal<T>(transport: Transport, options: JsonRpcInternalOptions<T>): Promise<T> {
  const result = await jsonRpcCall(transport, options.url, options.method, options.params);
  try {
    return options.decodeFromJsonElement(result);
  } catch (error) {
    throw new BadResponseError(`${options.method}: the node's result was refused`, error);
  }
}

/** A JSON-RPC node: calls below the current node's address. */
export class NodeJsonRpcClient {
  private readonly nodeUrl: NodeUrlSource;
  private readonly fetchImpl: NodeFetch;

  constructor(options: { readonly nodeUrl: NodeUrlSource; readonly fetchImpl?: NodeFetch }) {
    this.nodeUrl = options.nodeUrl;
    this.fetchImpl = options.fetchImpl ?? platformNodeFetch;
  }

  async call(method: string, params: unknown, headers: Record<string, string> = {}): Promise<unknown> {
    return jsonRpcCall(this.fetchImpl, await this.nodeUrl(), method, params, headers);
  }
}

/** A JSON-RPC client bound to one probed node. */
export function jsonRpcClientFor(node: ProbedNode, fetchImpl: NodeFetch | undefined): NodeJsonRpcClient {
  return new NodeJsonRpcClient({ nodeUrl: async () => node.url, ...(fetchImpl === undefined ? {} : { fetchImpl }) });
}
