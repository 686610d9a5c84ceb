import { handledJson } from './http';
import type { StubGateway, StubRequest, StubRoute } from './stubGateway';

/** The gateway's vault family: everything lives under a base such as "/v1/defi" (or a staging copy of it). */
export const VAULTS_CONFIG_SUFFIX = '/vaults/config';
export const KILN_STATS_SUFFIX = '/kiln/vaults/stats';
export const KILN_POSITIONS_SUFFIX = '/kiln/positions';
export const KILN_EXCLUSIVE_REWARDS_SUFFIX = '/kiln/exclusive-rewards';
export const KILN_MORPHO_CLAIMS_SUFFIX = '/kiln/morpho/claims';
/** "<base>/angle/vaults/<chain id>/<vault id>": one Angle vault's overview. */
export const ANGLE_VAULT_SEGMENT = '/angle/vaults/';
/** "<base>/angle/positions?wallet=&chain_id=": an account's Angle vault positions. */
export const ANGLE_POSITIONS_SUFFIX = '/angle/positions';

/** The refusal the gateway sends a device or region barred from the Kiln products. */
export const ACCESS_RESTRICTED_BODY = { code: 'access_restricted', message: 'Kiln vaults are not available here' };

export type KilnRead = 'stats' | 'positions' | 'exclusiveRewards' | 'morphoClaims';
export type AngleRead = 'angleVault' | 'anglePositions';

/** A raw reply in place of the scripted data. */
export type VaultRouteAnswer = { readonly status: number; readonly body: unknown };

export type VaultRoutes = {
  readonly route: StubRoute;
  /** Every vault-family request (method, path with query, body), in arrival order. */
  readonly requests: readonly { readonly method: string; readonly url: string; readonly body: string }[];
  /** The configuration answered under `basePath` (such as "/v1/defi"); a base without one answers 404. */
  setConfig(basePath: string, config: unknown): void;
  /** The `data` list of a Kiln read; positions and rewards are filtered to the wallets asked for. */
  setKiln(read: KilnRead, data: readonly unknown[]): void;
  /** The overview of an Angle vault (ids compared without regard to case). */
  setAngleVault(chainId: string, vaultId: string, overview: unknown): void;
  /** Angle positions, each with `owner` and `chain_id`; a read gets those of its wallet and chain. */
  setAnglePositions(positions: readonly unknown[]): void;
  /** The next read of that kind is answered with `answer` instead. */
  answerNext(read: KilnRead | AngleRead, answer: VaultRouteAnswer): void;
  /** Every Kiln read is refused as access-restricted while set. */
  restrictAccess(restricted: boolean): void;
};

const KILN_SUFFIXES: readonly (readonly [string, KilnRead])[] = [
  [KILN_STATS_SUFFIX, 'stats'],
  [KILN_POSITIONS_SUFFIX, 'positions'],
  [KILN_EXCLUSIVE_REWARDS_SUFFIX, 'exclusiveRewards'],
  [KILN_MORPHO_CLAIMS_SUFFIX, 'morphoClaims'],
];

const lower = (text: unknown) => (typeof text === 'string' ? text.toLowerCase() : '');

function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null ? (Reflect.get(record, name) as unknown) : undefined;
}

/** The wallets (and chain ids) a read names: query `wallets=a,b` for GETs, a JSON body for claims. */
function readSelection(request: StubRequest, url: URL): { wallets: string[]; chainIds: string[] } {
  if (request.method === 'POST') {
    let body: unknown = null;
    try {
      body = JSON.parse(request.body);
    } catch {
      body = null;
    }
    const list = (value: unknown) => (Array.isArray(value) ? value.map(String) : []);
    return { wallets: list(field(body, 'wallets')), chainIds: list(field(body, 'chain_ids')) };
  }
  const wallets = url.searchParams.get('wallets');
  return { wallets: wallets === null || wallets === '' ? [] : wallets.split(','), chainIds: [] };
}

/** The vault configuration under any base path, and the Kiln data reads, with scripted faults. */
export function createVaultRoutes(): VaultRoutes {
  const requests: { method: string; url: string; body: string }[] = [];
  const configs = new Map<string, unknown>();
  const kiln = new Map<KilnRead, readonly unknown[]>();
  const scripted = new Map<KilnRead | AngleRead, VaultRouteAnswer[]>();
  const angleVaults = new Map<string, unknown>();
  let anglePositions: readonly unknown[] = [];
  const angleKey = (chainId: string, vaultId: string) => `${chainId}_${vaultId}`.toLowerCase();
  let restricted = false;

  const route: StubRoute = (request, response) => {
    const url = new URL(request.url, 'http://127.0.0.1');
    const path = url.pathname;
    if (path.endsWith(VAULTS_CONFIG_SUFFIX) && request.method === 'GET') {
      requests.push({ method: request.method, url: request.url, body: request.body });
      const base = path.slice(0, -VAULTS_CONFIG_SUFFIX.length);
      return configs.has(base) ? handledJson(response, 200, configs.get(base)) : handledJson(response, 404, { error: 'no vault configuration here' });
    }
    const angleAt = path.indexOf(ANGLE_VAULT_SEGMENT);
    if (request.method === 'GET' && angleAt >= 0) {
      requests.push({ method: request.method, url: request.url, body: request.body });
      const next = scripted.get('angleVault')?.shift();
      if (next !== undefined) return handledJson(response, next.status, next.body);
      const [chainId = '', vaultId = ''] = path.slice(angleAt + ANGLE_VAULT_SEGMENT.length).split('/').map(decodeURIComponent);
      const key = angleKey(chainId, vaultId);
      return angleVaults.has(key) ? handledJson(response, 200, angleVaults.get(key)) : handledJson(response, 404, { error: 'no such Angle vault' });
    }
    if (request.method === 'GET' && path.endsWith(ANGLE_POSITIONS_SUFFIX)) {
      requests.push({ method: request.method, url: request.url, body: request.body });
      const next = scripted.get('anglePositions')?.shift();
      if (next !== undefined) return handledJson(response, next.status, next.body);
      const wallet = lower(url.searchParams.get('wallet'));
      const chainId = url.searchParams.get('chain_id') ?? '';
      const positions = anglePositions.filter((entry) => lower(field(entry, 'owner')) === wallet && String(field(entry, 'chain_id')) === chainId);
      return handledJson(response, 200, { positions });
    }
    const kilnRead = KILN_SUFFIXES.find(([suffix]) => path.endsWith(suffix));
    if (kilnRead === undefined) return false;
    const [, read] = kilnRead;
    const expectedMethod = read === 'morphoClaims' ? 'POST' : 'GET';
    if (request.method !== expectedMethod) return false;
    requests.push({ method: request.method, url: request.url, body: request.body });
    const next = scripted.get(read)?.shift();
    if (next !== undefined) return handledJson(response, next.status, next.body);
    if (restricted) return handledJson(response, 403, ACCESS_RESTRICTED_BODY);
    const { wallets, chainIds } = readSelection(request, url);
    const wanted = new Set(wallets.map(lower));
    const data = kiln.get(read) ?? [];
    const selected = (() => {
      switch (read) {
        case 'stats':
          return data;
        case 'positions':
          return data.filter((entry) => wanted.has(lower(field(entry, 'owner'))));
        case 'exclusiveRewards':
          return data.filter((entry) => wanted.has(lower(field(entry, 'wallet'))));
        case 'morphoClaims':
          return data.filter((entry) => wanted.has(lower(field(entry, 'wallet'))) && (chainIds.length === 0 || chainIds.includes(String(field(entry, 'chain_id')))));
      }
    })();
    return handledJson(response, 200, { data: selected });
  };

  return {
    route,
    requests,
    setConfig: (basePath, config) => {
      configs.set(basePath.replace(/\/+$/, ''), config);
    },
    setKiln: (read, data) => {
      kiln.set(read, data);
    },
    answerNext: (read, next) => {
      scripted.set(read, [...(scripted.get(read) ?? []), next]);
    },
    setAngleVault: (chainId, vaultId, overview) => {
      angleVaults.set(angleKey(chainId, vaultId), overview);
    },
    setAnglePositions: (positions) => {
      anglePositions = positions;
    },
    restrictAccess: (value) => {
      restricted = value;
    },
  };
}

/** Adds fresh vault routes to `gateway` and returns them. */
export function addVaultRoutes(gateway: Pick<StubGateway, 'addRoute'>): VaultRoutes {
  const routes = createVaultRoutes();
  gateway.addRoute(routes.route);
  return routes;
}
