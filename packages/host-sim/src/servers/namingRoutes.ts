import { type RestRequest, type RestReply, type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

/** The gateway's name lookup: a name ("alice.eth") and a coin to the address it stands for there. */
export const NAMING_ENDPOINTS = [{ name: 'lookup', method: 'GET', path: /^\/v1\/lookup$/ }] as const;

/** A name the lookup answers with a server failure, whatever the coin. */
export const SIM_NAMING_FAILING_NAME = 'fail500.eth';

/** Names the lookup knows out of the box: an EVM name on Ethereum's coin and an XRP name with its tag. */
export const SIM_NAMING_DEMO_NAMES = Object.freeze([
  { name: 'alice.eth', coin: '60', address: '0x52908400098527886E0F7030069857D2E4169EE7' },
  { name: 'bob.xrp', coin: '144', address: 'rPT1Sjq2YGrBMTttX4GZHjKu9dyfzbpAYe', memo: '12345' },
] as const);

export type NamingRoutes = RestRoutes & {
  /** The lookup knows `name` on `coin` (names compare in any case). */
  setName(name: string, coin: string, address: string, memo?: string): void;
};

const keyOf = (name: string, coin: string): string => `${coin}:${name.trim().toLowerCase()}`;

/** Adds the name lookup to the gateway: a known name is found, "fail500.eth" fails, any other is 404. */
export function addNamingRoutes(gateway: StubGateway): NamingRoutes {
  const names = new Map<string, { address: string; memo?: string }>();
  for (const demo of SIM_NAMING_DEMO_NAMES) names.set(keyOf(demo.name, demo.coin), 'memo' in demo ? { address: demo.address, memo: demo.memo } : { address: demo.address });
  const lookup = (request: RestRequest): RestReply => {
    const name = request.search.get('name') ?? '';
    const coin = request.search.get('coin') ?? '';
    if (name.trim().toLowerCase() === SIM_NAMING_FAILING_NAME) return { status: 500, body: { error: 'naming backend unavailable' } };
    const known = names.get(keyOf(name, coin));
    if (known === undefined) return { status: 404, body: { error: 'name not found' } };
    return { body: { name, coin, address: known.address, ...(known.memo === undefined ? {} : { memo: known.memo }) } };
  };
  const routes = createRestRoutes(NAMING_ENDPOINTS, { lookup });
  gateway.addRoute(routes.route);
  return {
    ...routes,
    setName(name, coin, address, memo) {
      names.set(keyOf(name, coin), memo === undefined ? { address } : { address, memo });
    },
  };
}
