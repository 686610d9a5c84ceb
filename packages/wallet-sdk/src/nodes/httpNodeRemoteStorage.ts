import { isRecord } from '@mivrawallet/bridges';

import { SdkBadResponseError, SdkHttpError } from '../common/bodyOrError';
import { coinTypeForCoinId, toChain } from '../common/coinChainConfigs';
import type { ReadingFetchClient } from '../common/fetchClient';
import type { Chain } from '../records/asset';
import { type ChainNode, type ChainNodeMap, chainNodeMapOf, parseChainNodes } from './chainNode';

export const NODE_LIST_PATH = '/v2/nodes?network=mainnet';

/** A node-list reply; an empty map means the list the caller holds is still current. */
export type NodeListReply = { readonly hash: string; readonly data: ChainNodeMap; readonly timestampMs: number };

/** Milliseconds of an HTTP date header; the fallback when it is absent, empty or no date. */
export function getDateMillisFromHeader(header: string | null | undefined, fallback: number): number {
  if (header == null || header.trim() === '') return fallback;
  const ms = Date.parse(header);
  return Number.isFinite(ms) ? ms : fallback;
}

/**
 * Entries {name, nodes} to a node map under the defined chain of each name. Names that are no
 * known coin id are skipped; a later entry for a chain replaces an earlier one.
 */
export function namedEntriesToNodes(entries: readonly unknown[]): ChainNodeMap {
  const pairs: (readonly [Chain, readonly ChainNode[]])[] = [];
  for (const entry of entries) {
    if (!isRecord(entry) || typeof entry.name !== 'string') continue;
    const coinType = coinTypeForCoinId(entry.name);
    if (coinType === undefined) continue;
    pairs.push([toChain(coinType), parseChainNodes(entry.nodes)]);
  }
  return chainNodeMapOf(pairs);
}

/** The client of the maker's node-list service, which answers a new list only when it changed. */
export class HttpNodeRemoteStorage {
  private readonly baseUrl: string;

  constructor(
    private readonly client: ReadingFetchClient,
    apiBaseUrl: string,
    private readonly now: () => number = Date.now,
  ) {
    this.baseUrl = apiBaseUrl.endsWith('/') ? apiBaseUrl.slice(0, -1) : apiBaseUrl;
  }

  async loadNodes(hash: string): Promise<NodeListReply> {
    const headers: Record<string, string> = hash === '' ? {} : { 'If-None-Match': hash };
    const response = await this.client.fetch(`${this.baseUrl}${NODE_LIST_PATH}`, { method: 'GET', headers });
    const timestampMs = getDateMillisFromHeader(response.headers.get('date'), this.now());
    if (response.status === 304) return { hash, data: new Map(), timestampMs };
    const text = await response.text();
    // A failed reply is no list: taking it as one would replace a good list with nothing.
    if (!response.ok) throw new SdkHttpError(response.status, text);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch (error) {
      throw new SdkBadResponseError('node list: response body is not JSON', { cause: error });
    }
    if (!Array.isArray(body)) throw new SdkBadResponseError('node list: response body is not a list');
    return { hash: response.headers.get('etag') ?? '', data: namedEntriesToNodes(body), timestampMs };
  }
}
