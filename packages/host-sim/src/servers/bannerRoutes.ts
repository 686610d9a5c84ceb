import type { ServerResponse } from 'node:http';

import type { StubGateway, StubRequest, StubRoute } from './stubGateway';

/** Where the app asks for a placement's contextual banners. */
export const BANNERS_PATH = '/v1/contextual-content/banners';

/** The query of one banner request, as the gateway read it. */
export type BannerQuery = {
  readonly walletId: string | null;
  readonly currency: string | null;
  readonly coinIds: string | null;
  readonly userType: string | null;
  readonly testBanners: string | null;
  readonly placement: string | null;
};

/** What the route answers for one request: banner entries (sent as given) or a raw reply. */
export type BannerAnswer = { readonly banners: readonly unknown[] } | { readonly status: number; readonly body: unknown };

export type BannerRoutes = {
  readonly route: StubRoute;
  /** Every banner request, in arrival order. */
  readonly queries: readonly BannerQuery[];
  /** The banners of a placement, sent to every wallet unless `forWallet` is given. */
  setBanners(placement: string, banners: readonly unknown[], forWallet?: string): void;
  /** The next request is answered by `answer` instead, after `delayMs` when given. */
  answerNext(answer: BannerAnswer, delayMs?: number): void;
};

function reply(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
}

function readQuery(url: URL): BannerQuery {
  const get = (name: string) => url.searchParams.get(name);
  return {
    walletId: get('wallet_id'),
    currency: get('currency'),
    coinIds: get('coin_ids'),
    userType: get('user_type'),
    testBanners: get('test_banners'),
    placement: get('placement'),
  };
}

/** The gateway's contextual-content route: banners per placement (and wallet), with scripted answers. */
export function createBannerRoutes(): BannerRoutes {
  const queries: BannerQuery[] = [];
  const byPlacement = new Map<string, readonly unknown[]>();
  const scripted: { answer: BannerAnswer; delayMs: number }[] = [];
  const keyOf = (placement: string, walletId: string | null) => `${placement}\u0000${walletId ?? ''}`;

  const route: StubRoute = async (request: StubRequest, response) => {
    const url = new URL(request.url, 'http://127.0.0.1');
    if (request.method !== 'GET' || url.pathname !== BANNERS_PATH) return false;
    const query = readQuery(url);
    queries.push(query);
    const next = scripted.shift();
    if (next !== undefined) {
      if (next.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, next.delayMs));
      if ('status' in next.answer) reply(response, next.answer.status, next.answer.body);
      else reply(response, 200, { banners: next.answer.banners });
      return true;
    }
    if (query.placement === null) {
      reply(response, 400, { error: 'placement is required' });
      return true;
    }
    const banners = byPlacement.get(keyOf(query.placement, query.walletId)) ?? byPlacement.get(keyOf(query.placement, null)) ?? [];
    reply(response, 200, { banners });
    return true;
  };

  return {
    route,
    queries,
    setBanners: (placement, banners, forWallet) => {
      byPlacement.set(keyOf(placement, forWallet ?? null), banners);
    },
    answerNext: (answer, delayMs = 0) => {
      scripted.push({ answer, delayMs });
    },
  };
}

/** Adds a fresh banner route to `gateway` and returns it. */
export function addBannerRoutes(gateway: Pick<StubGateway, 'addRoute'>): BannerRoutes {
  const banners = createBannerRoutes();
  gateway.addRoute(banners.route);
  return banners;
}
