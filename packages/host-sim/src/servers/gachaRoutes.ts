import type { ServerResponse } from 'node:http';

import { type RestRequest, type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway, StubRoute } from './stubGateway';

/** The gateway's gacha family: trade status, catalogue, packs, purchases, sales and card reads. */
export const GACHA_ENDPOINTS = [
  { name: 'status', method: 'GET', path: /^\/v1\/gacha\/status$/ },
  { name: 'catalogue', method: 'GET', path: /^\/v1\/gacha\/catalog$/ },
  { name: 'maximumValue', method: 'GET', path: /^\/v1\/gacha\/packs\/([^/]+)\/maximum-values\/([^/]+)$/ },
  { name: 'pack', method: 'GET', path: /^\/v1\/gacha\/packs\/([^/]+)$/ },
  { name: 'preparePurchase', method: 'POST', path: /^\/v1\/gacha\/purchases$/ },
  { name: 'submitPurchase', method: 'POST', path: /^\/v1\/gacha\/purchases\/([^/]+)\/submit$/ },
  { name: 'openPurchase', method: 'POST', path: /^\/v1\/gacha\/purchases\/([^/]+)\/open$/ },
  { name: 'getPurchase', method: 'GET', path: /^\/v1\/gacha\/purchases\/([^/]+)$/ },
  { name: 'sellQuote', method: 'GET', path: /^\/v1\/gacha\/cards\/([^/]+)\/sell-quote$/ },
  { name: 'prepareSale', method: 'POST', path: /^\/v1\/gacha\/sales$/ },
  { name: 'submitSale', method: 'POST', path: /^\/v1\/gacha\/sales\/([^/]+)\/submit$/ },
  { name: 'getSale', method: 'GET', path: /^\/v1\/gacha\/sales\/([^/]+)$/ },
  { name: 'card', method: 'GET', path: /^\/v1\/gacha\/cards\/([^/]+)$/ },
  { name: 'ownedCards', method: 'GET', path: /^\/v1\/gacha\/wallets\/([^/]+)\/cards$/ },
] as const;

export type GachaEndpointName = (typeof GACHA_ENDPOINTS)[number]['name'];

export const SIM_GACHA_USDC_ASSET_ID = 'c501_tEPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v';

export type SimGachaPack = {
  readonly code: string;
  readonly name: string;
  /** USDC subunits. */
  readonly priceSubunits: string;
  /** The artwork's design name (the file name of its address). */
  readonly design: string;
  /** Top epic value in US dollars. */
  readonly maximumEpicUsd: number;
};

/** The demo catalogue: four packs of the built-in codes with rising prices and top wins. */
export const SIM_GACHA_PACKS: readonly SimGachaPack[] = Object.freeze([
  { code: 'pokemon_25', name: 'Starter Pack', priceSubunits: '25000000', design: 'starter', maximumEpicUsd: 480.5 },
  { code: 'pokemon_100', name: 'Elite Pack', priceSubunits: '100000000', design: 'elite', maximumEpicUsd: 2600 },
  { code: 'pokemon_500', name: 'Master Pack', priceSubunits: '500000000', design: 'master', maximumEpicUsd: 12_450 },
  { code: 'pokemon_1000', name: 'Legendary Pack', priceSubunits: '1000000000', design: 'legendary', maximumEpicUsd: 48_000 },
]);

/** The catalogue body, with each pack's artwork at `${artworkBase}/gacha/packs/<design>.png`. */
export function simGachaCatalogue(packs: readonly SimGachaPack[] = SIM_GACHA_PACKS, artworkBase = 'https://cdn.invalid') {
  return {
    packs: packs.map((pack) => ({
      code: pack.code,
      name: pack.name,
      price: { value: pack.priceSubunits, decimals: 6, currency: 'USDC', asset_id: SIM_GACHA_USDC_ASSET_ID },
      image_nobg_url: `${artworkBase}/gacha/packs/${pack.design}.png`,
    })),
  };
}

function simPackRecord(pack: SimGachaPack) {
  return { id: pack.code, name: pack.name, available: true, price: { value: pack.priceSubunits, decimals: 6, currency: 'USDC', asset_id: SIM_GACHA_USDC_ASSET_ID } };
}

export type GachaRoutes = RestRoutes & {
  /** The next request of an endpoint gets `text` as a plain-text body with `status`, once. */
  answerTextNext(name: GachaEndpointName, status: number, text: string): void;
};

/**
 * Adds the gacha family: the catalogue of `packs` with artwork under `artworkBase`, their pack
 * records and top values, an open trade status and an empty card list until scripted. Error
 * replies are scripted with `answerNext` (`{error: {code}}` bodies) or `answerTextNext`; dropped
 * and slow connections with the gateway's `failNext`.
 */
export function addGachaRoutes(gateway: Pick<StubGateway, 'addRoute'>, options: { readonly packs?: readonly SimGachaPack[]; readonly artworkBase?: string } = {}): GachaRoutes {
  const packs = options.packs ?? SIM_GACHA_PACKS;
  const byCode = (request: RestRequest) => packs.find((pack) => pack.code === request.params[0]);
  const rest = createRestRoutes(GACHA_ENDPOINTS, {
    status: { body: { max_quantity: 1, trading_open: true } },
    catalogue: { body: simGachaCatalogue(packs, options.artworkBase) },
    pack: (request) => {
      const pack = byCode(request);
      return pack === undefined ? { status: 404, body: { error: { code: 'gacha_pack_unavailable' } } } : { body: simPackRecord(pack) };
    },
    maximumValue: (request) => {
      const pack = byCode(request);
      if (pack === undefined) return { status: 404, body: { error: { code: 'gacha_pack_unavailable' } } };
      // Lower rarities top out at a fixed share of the epic value.
      const share: Record<string, number> = { epic: 1, rare: 0.25, uncommon: 0.08, common: 0.02 };
      return { body: { value: Math.round(pack.maximumEpicUsd * (share[request.params[1] ?? ''] ?? 0) * 100) / 100 } };
    },
    ownedCards: { body: { cards: [] } },
  });
  const texts = new Map<string, { status: number; text: string }[]>();
  const route: StubRoute = async (request, response: ServerResponse) => {
    const path = request.url.split('?')[0] ?? '';
    const endpoint = GACHA_ENDPOINTS.find((candidate) => candidate.method === request.method && candidate.path.test(path));
    const scripted = endpoint === undefined ? undefined : texts.get(endpoint.name)?.shift();
    if (scripted !== undefined) {
      response.writeHead(scripted.status, { 'content-type': 'text/plain' });
      response.end(scripted.text);
      return true;
    }
    return rest.route(request, response);
  };
  gateway.addRoute(route);
  return {
    ...rest,
    route,
    answerTextNext: (name, status, text) => {
      const queue = texts.get(name) ?? [];
      queue.push({ status, text });
      texts.set(name, queue);
    },
  };
}
