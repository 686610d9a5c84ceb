import { handledJson } from './http';
import type { StubGateway } from './stubGateway';

/** The on-ramp backend's routes under the gateway, as the wallet calls them. */
export const ONRAMP_STUB_PATHS = { config: '/v1/onramp/config', quotes: '/v1/onramp/quotes' } as const;

export type OnrampStub = {
  /** The configuration reply for an asset; an asset without one is answered as not offered. */
  setConfig(assetId: string, body: unknown): void;
  /** The quotes reply for an asset; an asset without one is answered as not offered. */
  setQuotes(assetId: string, body: unknown): void;
  /** The query parameters of each on-ramp request, in arrival order. */
  readonly queries: readonly { readonly path: string; readonly params: Readonly<Record<string, string>> }[];
};

/** The on-ramp backend on a stub gateway; faults (503, a cut connection, a slow answer) come from `gateway.failNext`. */
export function addOnrampRoutes(gateway: StubGateway): OnrampStub {
  const configs = new Map<string, unknown>();
  const quotes = new Map<string, unknown>();
  const queries: { path: string; params: Record<string, string> }[] = [];
  gateway.addRoute((request, response) => {
    if (request.method !== 'GET') return false;
    const url = new URL(request.url, 'http://127.0.0.1');
    const table = url.pathname === ONRAMP_STUB_PATHS.config ? configs : url.pathname === ONRAMP_STUB_PATHS.quotes ? quotes : null;
    if (table === null) return false;
    const params = Object.fromEntries(url.searchParams.entries());
    queries.push({ path: url.pathname, params });
    const body = table.get(params.asset_id ?? '');
    return body === undefined ? handledJson(response, 422, { code: 'not_available', message: 'asset not offered' }) : handledJson(response, 200, body);
  });
  return {
    setConfig: (assetId, body) => void configs.set(assetId, body),
    setQuotes: (assetId, body) => void quotes.set(assetId, body),
    queries,
  };
}
