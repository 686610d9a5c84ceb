import { BadResponseError, isRecord } from '@mivrawallet/bridges';

import { bodyOrError, parseBodyOrError } from '../../../common/bodyOrError';
import { NetworkError } from '../../../http/networkError';
import { broadcastHeaders, joinNodeUrl, pathSegment, platformNodeFetch, type NodeFetch } from '../accountChainPattern';
import {
  serializeOperation,
  serializeRunOperationRequest,
  shapeBlockOperations,
  shapeRunOperationResponse,
  type TezosBlockOperation,
  type TezosOperationGroup,
  type TezosRunOperationRequest,
  type TezosRunOperationResponse,
} from './tezosWire';

/** Where the client finds its node; asked afresh on every call so a node change takes effect at once. */
export type TezosNodeProvider = { tezosNodeUrl(): Promise<string> | string };

export type TezosHead = { readonly hash: string; readonly header: { readonly level: bigint } };

/** The protocol constants the fee service prices with. */
export type TezosConstants = {
  /** Mutez burnt per byte of storage a group pays for. */
  readonly costPerByte: bigint;
  readonly hardGasLimitPerOperation: bigint;
  readonly hardStorageLimitPerOperation: bigint;
};

const NATURAL_TEXT = /^\d+$/;

/** A natural number the node writes as decimal text (mutez, counters, constants) or a JSON integer. */
function naturalOf(value: unknown, label: string): bigint {
  if (typeof value === 'string' && NATURAL_TEXT.test(value)) return BigInt(value);
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return BigInt(value);
  throw new BadResponseError(`${label}: the node sent no natural number`);
}

const JSON_HEADERS = { 'content-type': 'application/json' } as const;

function textOfBody(body: unknown): string | null {
  if (body === null) return null;
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/** The node's rejection text of a failed injection: its "msg" (the first error's when it sends a list). */
function injectionMessage(text: string): string | null {
  try {
    const parsed: unknown = JSON.parse(text);
    const first: unknown = Array.isArray(parsed) ? parsed[0] : parsed;
    if (isRecord(first) && typeof first.msg === 'string' && first.msg !== '') return first.msg;
  } catch {
    // Not JSON: the plain body is the message.
  }
  return null;
}

/** The JSON RPC of a Tezos node, as the Tezos services use it. */
export class TezosRpcClient {
  private readonly nodeProvider: TezosNodeProvider;
  private readonly fetchImpl: NodeFetch;

  constructor(options: { readonly nodeProvider: TezosNodeProvider; readonly fetchImpl?: NodeFetch }) {
    this.nodeProvider = options.nodeProvider;
    this.fetchImpl = options.fetchImpl ?? platformNodeFetch;
  }

  private async url(path: string): Promise<string> {
    return joinNodeUrl(await this.nodeProvider.tezosNodeUrl(), path);
  }

  private async get(path: string): Promise<unknown> {
    return bodyOrError(await this.fetchImpl(await this.url(path), { method: 'GET', headers: { accept: 'application/json' } }));
  }

  private async post(path: string, body: unknown): Promise<unknown> {
    return bodyOrError(await this.fetchImpl(await this.url(path), { method: 'POST', headers: { ...JSON_HEADERS }, body: JSON.stringify(body) }));
  }

  async getManagerKey(address: string): Promise<string | null> {
    return textOfBody(await this.get(`/chains/main/blocks/head/context/contracts/${pathSegment(address)}/manager_key`));
  }

  /** True exactly when the account has no revealed manager key yet. */
  async shouldReveal(address: string): Promise<boolean> {
    return (await this.getManagerKey(address)) === null;
  }

  async getBalance(address: string): Promise<bigint> {
    return naturalOf(await this.get(`/chains/main/blocks/head/context/contracts/${pathSegment(address)}/balance`), 'tezos balance');
  }

  /** The counter of the account's last manager operation; the next one uses it plus one. */
  async getCounter(address: string): Promise<bigint> {
    return naturalOf(await this.get(`/chains/main/blocks/head/context/contracts/${pathSegment(address)}/counter`), 'tezos counter');
  }

  async getChainId(): Promise<string> {
    const body = await this.get('/chains/main/chain_id');
    if (typeof body !== 'string' || body === '') throw new BadResponseError('tezos chain id: the node sent no chain id');
    return body;
  }

  async getConstants(): Promise<TezosConstants> {
    const body = await this.get('/chains/main/blocks/head/context/constants');
    if (!isRecord(body)) throw new BadResponseError('tezos constants: the reply is not an object');
    return {
      costPerByte: naturalOf(body.cost_per_byte, 'tezos constants cost_per_byte'),
      hardGasLimitPerOperation: naturalOf(body.hard_gas_limit_per_operation, 'tezos constants hard_gas_limit_per_operation'),
      hardStorageLimitPerOperation: naturalOf(body.hard_storage_limit_per_operation, 'tezos constants hard_storage_limit_per_operation'),
    };
  }

  /** Whether the node has caught up with the chain: bootstrapped and in the "synced" state. */
  async isBootstrapped(): Promise<boolean> {
    const body = await this.get('/chains/main/is_bootstrapped');
    if (!isRecord(body) || typeof body.bootstrapped !== 'boolean') throw new BadResponseError('tezos bootstrap: the reply has no "bootstrapped"');
    return body.bootstrapped && body.sync_state === 'synced';
  }

  async getHead(): Promise<TezosHead> {
    const body = await this.get('/chains/main/blocks/head/header');
    if (!isRecord(body) || typeof body.hash !== 'string' || body.hash === '') throw new NetworkError(0, 'tezos head: the node sent no block hash');
    const level = body.level;
    if (typeof level !== 'number' || !Number.isSafeInteger(level) || level < 0) throw new NetworkError(0, 'tezos head: the node sent no block level');
    return { hash: body.hash, header: { level: BigInt(level) } };
  }

  /** The node's forge of a group, as hex text; "" when it answers null. */
  async forgeOperations(group: TezosOperationGroup): Promise<string> {
    const body = await this.post('/chains/main/blocks/head/helpers/forge/operations', {
      branch: group.branch,
      contents: group.contents.map(serializeOperation),
    });
    return textOfBody(body) ?? '';
  }

  async runOperation(request: TezosRunOperationRequest): Promise<TezosRunOperationResponse> {
    return shapeRunOperationResponse(await this.post('/chains/main/blocks/head/helpers/scripts/run_operation', serializeRunOperationRequest(request)));
  }

  /** Injects a signed operation (hex) and answers its hash; the node's "msg" is the error of a refusal. */
  async broadcastTransaction(signedOperation: string, transactionMetadata: string | null = null): Promise<string> {
    const reply = await this.fetchImpl(`${await this.url('/injection/operation')}?chain=main`, {
      method: 'POST',
      headers: { ...JSON_HEADERS, ...broadcastHeaders(transactionMetadata) },
      body: JSON.stringify(signedOperation),
    });
    const text = await reply.text();
    if (!reply.ok) throw new NetworkError(reply.status, injectionMessage(text) ?? `tezos injection failed: HTTP ${reply.status}`);
    return textOfBody(parseBodyOrError(reply, text)) ?? '';
  }

  async getBlockOperations(level: bigint | number): Promise<readonly TezosBlockOperation[]> {
    return shapeBlockOperations(await this.get(`/chains/main/blocks/${BigInt(level).toString(10)}/operations`));
  }
}
