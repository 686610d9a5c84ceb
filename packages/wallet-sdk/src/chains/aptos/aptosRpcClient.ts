/*
 * Probes an Aptos node over plain HTTP GET requests, for its health and its ledger height. Both
 * operations turn a failed status, a network error or an unreadable body into a fixed failure
 * value, so callers need no error handling.
 */
import { isRecord, type Transport } from '@mivrawallet/bridges';

import { platformFetch } from '../../common/fetchClient';
import { type ChainNode, FAILURE_BLOCK_NUMBER } from '../../nodes/chainNode';
import { parseJsonWithBigInts } from './aptosJson';

/** The message of a healthy node's health reply. */
export const APTOS_NODE_OK = 'aptos-node:ok';

export const APTOS_HEALTH_PATH = '/v1/-/healthy';
export const APTOS_LEDGER_PATH = '/v1';

/** Joins a path to a node address with exactly one "/". */
export function joinAptosPath(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * Accepts a height as a bigint, a whole number or decimal text, such as "42", and gives 0n for
 * anything else, a missing field included.
 */
function toBigInt(value: unknown): bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return BigInt(value.trim());
  return 0n;
}

/** The node probe of Aptos nodes: health and ledger height; it never fails. */
export class AptosNodeRpcClient {
  private readonly fetchImpl: Transport;

  constructor(options: { readonly fetchImpl?: Transport } = {}) {
    this.fetchImpl = options.fetchImpl ?? platformFetch;
  }

  async isSynced(node: ChainNode): Promise<boolean> {
    try {
      const reply = await this.fetchImpl(joinAptosPath(node.url, APTOS_HEALTH_PATH), { method: 'GET' });
      if (!reply.ok) return false;
      // Awaited inside the `try`, so a body that cannot be read or parsed also counts as not
      // synced.
      const body: unknown = JSON.parse(await reply.text());
      // A null `error_code` counts as absent; any other value makes the node unsynced, even with
      // the healthy message.
      return isRecord(body) && (body.error_code === undefined || body.error_code === null) && body.message === APTOS_NODE_OK;
    } catch {
      return false;
    }
  }

  async blockNumber(node: ChainNode): Promise<bigint> {
    try {
      const reply = await this.fetchImpl(joinAptosPath(node.url, APTOS_LEDGER_PATH), { method: 'GET' });
      if (!reply.ok) return FAILURE_BLOCK_NUMBER;
      // `JSON.parse` would round a bare height above 2^53 - 1 before `toBigInt` could see it.
      const body = parseJsonWithBigInts(await reply.text());
      return toBigInt(isRecord(body) ? body.block_height : undefined);
    } catch {
      return FAILURE_BLOCK_NUMBER;
    }
  }
}
