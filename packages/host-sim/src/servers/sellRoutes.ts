import { handledJson } from './http';
import type { StubGateway } from './stubGateway';

/** The sell backend's routes under the gateway, as the wallet calls them. */
export const SELL_STUB_PATHS = { config: '/v1/sell/config', quotes: '/v1/sell/quotes' } as const;

/** A scripted answer: a body (200), or a status with its error body. */
export type SellStubAnswer = { readonly body: unknown } | { readonly status: number; readonly body?: unknown };

export type SellStub = {
  /** The configuration answer for an asset; an asset without one is answered 404 (not offered). */
  setConfig(assetId: string, answer: SellStubAnswer): void;
  /** The quotes answer for an asset; an asset without one is answered 404. */
  setQuotes(assetId: string, answer: SellStubAnswer): void;
  /** The next answer of a path, before the scripted ones (a one-off failure). */
  answerNext(path: keyof typeof SELL_STUB_PATHS, answer: SellStubAnswer): void;
  readonly queries: readonly { readonly path: string; readonly params: Readonly<Record<string, string>> }[];
};

/** The sell backend on a stub gateway (which checks every request's signature). */
export function addSellRoutes(gateway: StubGateway): SellStub {
  const tables = { config: new Map<string, SellStubAnswer>(), quotes: new Map<string, SellStubAnswer>() };
  const next = { config: [] as SellStubAnswer[], quotes: [] as SellStubAnswer[] };
  const queries: { path: string; params: Record<string, string> }[] = [];
  gateway.addRoute((request, response) => {
    if (request.method !== 'GET') return false;
    const url = new URL(request.url, 'http://127.0.0.1');
    const which = url.pathname === SELL_STUB_PATHS.config ? 'config' : url.pathname === SELL_STUB_PATHS.quotes ? 'quotes' : null;
    if (which === null) return false;
    const params = Object.fromEntries(url.searchParams.entries());
    queries.push({ path: url.pathname, params });
    const answer = next[which].shift() ?? tables[which].get(params.asset_id ?? '');
    if (answer === undefined) return handledJson(response, 404, { code: 'not_found', message: 'asset not offered for sale' });
    return 'status' in answer ? handledJson(response, answer.status, answer.body ?? { code: `http_${answer.status}` }) : handledJson(response, 200, answer.body);
  });
  return {
    setConfig: (assetId, answer) => void tables.config.set(assetId, answer),
    setQuotes: (assetId, answer) => void tables.quotes.set(assetId, answer),
    answerNext: (path, answer) => void next[path].push(answer),
    queries,
  };
}
