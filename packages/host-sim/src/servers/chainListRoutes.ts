/*
 * Answers chain list requests on a stub gateway from profiles held in memory. One route handler
 * serves both the short list of a network type and, when an id follows the path, that profile in
 * full. The returned stub is the object the handler reads, so a test that edits `profiles` changes
 * the next reply, and `listReads` grows with each list served.
 */
import { handledJson } from './http';
import type { StubGateway } from './stubGateway';

/** The chain list's path on the gateway (the SDK's `CHAIN_LIST_PATH`). */
export const CHAIN_LIST_STUB_PATH = '/v1/custom-networks/chains';

export type StubChainProfile = {
  readonly id: string;
  readonly name: string;
  readonly chainId: string;
  readonly symbol: string;
  readonly rpcUrls: readonly string[];
  readonly explorerUrl?: string;
  readonly prefix?: string;
  readonly denom?: string;
  readonly feeRate?: string;
};

export type ChainListStub = {
  readonly profiles: Record<'ethereum' | 'cosmos', StubChainProfile[]>;
  /** The network types the list was asked for, in order. */
  readonly listReads: string[];
};

/** The chain list: profiles per network type, and each profile's details by id. */
export function addChainListRoutes(gateway: Pick<StubGateway, 'addRoute'>, profiles: Partial<ChainListStub['profiles']> = {}): ChainListStub {
  // The arrays are copied, so adding a profile to the stub leaves the caller's list alone; a type
  // left out starts empty.
  const stub: ChainListStub = { profiles: { ethereum: [...(profiles.ethereum ?? [])], cosmos: [...(profiles.cosmos ?? [])] }, listReads: [] };
  gateway.addRoute((request, response) => {
    const url = new URL(request.url, 'http://stub.invalid');
    if (request.method !== 'GET' || !url.pathname.startsWith(CHAIN_LIST_STUB_PATH)) return false;
    const type = url.searchParams.get('type');
    if (type !== 'ethereum' && type !== 'cosmos') return handledJson(response, 400, { error: { code: 'bad_type' } });
    const rest = url.pathname.slice(CHAIN_LIST_STUB_PATH.length);
    if (rest === '') {
      stub.listReads.push(type);
      return handledJson(response, 200, { chains: stub.profiles[type].map(({ id, name, chainId, symbol }) => ({ id, name, chainId, symbol })) });
    }
    // `pathname` keeps its percent escapes, so the id is encoded before it is compared: the id
    // `a/b` matches `/a%2Fb`.
    const profile = stub.profiles[type].find((entry) => `/${encodeURIComponent(entry.id)}` === rest);
    if (profile === undefined) return handledJson(response, 404, { error: { code: 'not_found' } });
    return handledJson(response, 200, profile);
  });
  return stub;
}
