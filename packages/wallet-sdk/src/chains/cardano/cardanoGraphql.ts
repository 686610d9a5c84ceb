import { isRecord, sendHttpRequest } from '@mivrawallet/bridges';

import { type FetchFn } from '../../common/fetchClient';
import { NetworkError } from '../../http/networkError';
import type { ChainNode, ChainNodeProvider, NodeRpcContract } from '../../nodes/chainNode';
import type { Chain } from '../../records/asset';
import { CoinType } from '../../records/coinType';

export type GraphQLRequest = {
  readonly query: string;
  readonly variables: Readonly<Record<string, unknown>>;
  readonly headers?: Readonly<Record<string, string>>;
};

/** One operation: the parsed reply document of a GraphQL request (errors not looked at). */
export type GraphQLTransport = { execute(request: GraphQLRequest): Promise<unknown> };

/** The chain record under which the Cardano nodes are listed. */
export const CARDANO_CHAIN: Chain = Object.freeze({ kind: 'defined', coinType: CoinType.Cardano, coinId: 'cardano', chainId: 'cardano' });

function platformFetchOrNull(): FetchFn | null {
  return typeof globalThis.fetch === 'function' ? (url, init) => sendHttpRequest(url, init) : null;
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}

/** A transport that posts each request to `url`. */
export function createFetchGraphQLTransport(args: { readonly url: string; readonly fetcher?: FetchFn | null }): GraphQLTransport {
  return {
    async execute(request) {
      const fetcher = args.fetcher ?? platformFetchOrNull();
      if (fetcher === null) throw new NetworkError(0, 'createFetchGraphQLTransport: no `fetch` available; inject HttpFetcher');
      let reply: Response;
      try {
        reply = await fetcher(args.url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...request.headers },
          body: JSON.stringify({ query: request.query, variables: request.variables }),
        });
      } catch (error) {
        throw new NetworkError(0, messageOf(error, 'GraphQL request failed'), error);
      }
      const text = await reply.text();
      if (!reply.ok) throw new NetworkError(reply.status, text);
      try {
        const parsed: unknown = JSON.parse(text);
        return parsed;
      } catch (error) {
        throw new NetworkError(0, messageOf(error, 'Invalid JSON'), error);
      }
    },
  };
}

/** The `data` of a GraphQL reply; a reply with errors, or without data, fails. */
export function bodyOrError(reply: unknown): unknown {
  const errors = isRecord(reply) ? reply.errors : undefined;
  if (Array.isArray(errors) && errors.length > 0) {
    const first: unknown = errors[0];
    const message = isRecord(first) && typeof first.message === 'string' ? first.message : '';
    throw new NetworkError(0, message, errors);
  }
  const data = isRecord(reply) ? reply.data : undefined;
  if (data === undefined || data === null) throw new NetworkError(0, 'GraphQL response missing data');
  return data;
}

/** Something that names, at each request, the transport to use. */
export type ApolloContract = { client(): Promise<GraphQLTransport> };

export function transportFromApolloContract(contract: ApolloContract): GraphQLTransport {
  return { execute: async (request) => (await contract.client()).execute(request) };
}

/** One transport per node address, following the current Cardano node. */
export class BlockchainApolloClients implements ApolloContract {
  private readonly transports = new Map<string, GraphQLTransport>();

  constructor(private readonly args: { readonly nodeProvider: Pick<ChainNodeProvider, 'currentNode'>; readonly fetcher?: FetchFn | null }) {}

  async client(): Promise<GraphQLTransport> {
    const { url } = await this.args.nodeProvider.currentNode(CARDANO_CHAIN);
    let transport = this.transports.get(url);
    if (transport === undefined) {
      transport = createFetchGraphQLTransport({ url, fetcher: this.args.fetcher ?? null });
      this.transports.set(url, transport);
    }
    return transport;
  }
}

/** One transport per node address, for probing any node. */
export class NodeApolloClients {
  private readonly transports = new Map<string, GraphQLTransport>();

  constructor(private readonly args: { readonly fetcher?: FetchFn | null } = {}) {}

  client(url: string): GraphQLTransport {
    let transport = this.transports.get(url);
    if (transport === undefined) {
      transport = createFetchGraphQLTransport({ url, fetcher: this.args.fetcher ?? null });
      this.transports.set(url, transport);
    }
    return transport;
  }
}

export const CARDANO_SYNC_QUERY = 'query CardanoSync { cardanoDbMeta { initialized syncPercentage } }';
export const CARDANO_TIP_QUERY = 'query CardanoTip { cardano { tip { number } } }';

/** The node probe: synced when the index is initialised at the text "100" percent; the tip's block number. */
export class CardanoNodeRpcClient implements NodeRpcContract {
  constructor(private readonly args: { readonly transportFactory: (url: string) => GraphQLTransport }) {}

  async isSynced(node: ChainNode): Promise<boolean> {
    try {
      const data = bodyOrError(await this.args.transportFactory(node.url).execute({ query: CARDANO_SYNC_QUERY, variables: {} }));
      const meta = isRecord(data) ? data.cardanoDbMeta : undefined;
      return isRecord(meta) && meta.initialized === true && meta.syncPercentage === '100';
    } catch {
      return false;
    }
  }

  async blockNumber(node: ChainNode): Promise<bigint> {
    try {
      const data = bodyOrError(await this.args.transportFactory(node.url).execute({ query: CARDANO_TIP_QUERY, variables: {} }));
      const cardano = isRecord(data) ? data.cardano : undefined;
      const tip = isRecord(cardano) ? cardano.tip : undefined;
      const number = isRecord(tip) ? tip.number : undefined;
      if (typeof number === 'number' && Number.isSafeInteger(number)) return BigInt(number);
      if (typeof number === 'string' && /^\d+$/.test(number)) return BigInt(number);
      return 0n;
    } catch {
      return 0n;
    }
  }
}
