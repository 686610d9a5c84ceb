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
  { name: 'latestPulls', method: 'GET', path: /^\/v1\/gacha\/packs\/([^/]+)\/latest-pulls$/ },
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

/** A card as the backend writes it: insured value in cents, pictures under `imageBase`. */
export type SimGachaCard = {
  readonly id: string;
  readonly nftAddress: string;
  readonly name: string;
  readonly fullName: string;
  readonly rarity: 'epic' | 'rare' | 'uncommon' | 'common';
  /** Insured value in US cents. */
  readonly insuredCents: number;
  /** Hours before `now` that the card was pulled. */
  readonly pulledHoursAgo: number;
  readonly packCode: string;
};

/** Four demo cards of the Elite pack, pulled 1 to 80 hours ago (the last one past its 72-hour window). */
export const SIM_GACHA_CARDS: readonly SimGachaCard[] = Object.freeze([
  { id: 'card-charizard', nftAddress: '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU', name: 'Charizard', fullName: '1999 Base Set #4 Charizard PSA 9', rarity: 'epic', insuredCents: 260_000, pulledHoursAgo: 1, packCode: 'pokemon_100' },
  { id: 'card-latias', nftAddress: '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM', name: 'Latias ex', fullName: '2024 #087 Latias ex PSA 10', rarity: 'rare', insuredCents: 42_000, pulledHoursAgo: 5, packCode: 'pokemon_100' },
  { id: 'card-pikachu', nftAddress: 'HN7cABqLq46Es1jh92dQQisAq662SmxELLLsHHe4YWrH', name: 'Pikachu', fullName: '2023 #160 Pikachu PSA 10', rarity: 'uncommon', insuredCents: 8_500, pulledHoursAgo: 30, packCode: 'pokemon_100' },
  { id: 'card-eevee', nftAddress: '3Kzh9qAqVWQhEsfQsLVVyuNpvYJXDzDoKbDgJbyvbhTQ', name: 'Eevee', fullName: '2022 #125 Eevee PSA 8', rarity: 'common', insuredCents: 1_200, pulledHoursAgo: 80, packCode: 'pokemon_100' },
]);

/** The backend's card record of a demo card, pulled `pulledHoursAgo` before `now`. */
export function simGachaCardRecord(card: SimGachaCard, now: number, imageBase = 'https://cdn.invalid') {
  return {
    id: card.id,
    nft: { chain: 'solana', address: card.nftAddress },
    insured_value: { value: String(card.insuredCents), decimals: 2 },
    name: card.name,
    full_name: card.fullName,
    image_url: `${imageBase}/gacha/cards/${card.id}.png`,
    back_image_url: `${imageBase}/gacha/cards/back.png`,
    rarity: card.rarity,
    acquired_at: new Date(now - card.pulledHoursAgo * 3_600_000).toISOString(),
  };
}

/** How long after its pull a card may be sold back, and the share of its insured value the buyback pays. */
export const SIM_GACHA_BUYBACK_WINDOW_HOURS = 72;
export const SIM_GACHA_BUYBACK_SHARE_PERCENT = 90;

/** The buyback's quote of a demo card for `now`: open within its window, else not available. */
export function simGachaSellQuote(card: SimGachaCard, now: number) {
  const expiresAt = now + (SIM_GACHA_BUYBACK_WINDOW_HOURS - card.pulledHoursAgo) * 3_600_000;
  if (expiresAt <= now) return { card_id: card.id, available: false, server_time: new Date(now).toISOString() };
  // Cents to USDC subunits: one cent is 10,000 subunits.
  const subunits = (BigInt(card.insuredCents) * BigInt(SIM_GACHA_BUYBACK_SHARE_PERCENT) * 10_000n) / 100n;
  return {
    card_id: card.id,
    available: true,
    amount: { value: subunits.toString(), decimals: 6, currency: 'USDC', asset_id: SIM_GACHA_USDC_ASSET_ID },
    expires_at: new Date(expiresAt).toISOString(),
    server_time: new Date(now).toISOString(),
  };
}

export type GachaRoutes = RestRoutes & {
  /** The next request of an endpoint gets `text` as a plain-text body with `status`, once. */
  answerTextNext(name: GachaEndpointName, status: number, text: string): void;
};

/**
 * Adds the gacha family: the catalogue of `packs` with artwork under `artworkBase`, their pack
 * records and top values, an open trade status, an empty card list until scripted, and the
 * buyback's quotes of the given cards (90% of the insured value within 72 hours of the pull). Error
 * replies are scripted with `answerNext` (`{error: {code}}` bodies) or `answerTextNext`; dropped
 * and slow connections with the gateway's `failNext`.
 */
export function addGachaRoutes(
  gateway: Pick<StubGateway, 'addRoute'>,
  options: {
    readonly packs?: readonly SimGachaPack[];
    readonly artworkBase?: string;
    /** Cards every wallet holds and every pack's latest pulls draw from; none unless given. */
    readonly cards?: readonly SimGachaCard[];
    /** Cards sold back since: the buyback quotes them as no longer available rather than unknown. */
    readonly sold?: ReadonlySet<string>;
    readonly now?: () => number;
  } = {},
): GachaRoutes {
  const packs = options.packs ?? SIM_GACHA_PACKS;
  const cards = options.cards ?? [];
  const now = options.now ?? Date.now;
  const cardRecords = () => cards.map((card) => simGachaCardRecord(card, now(), options.artworkBase));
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
    ownedCards: () => ({ body: { cards: cardRecords() } }),
    sellQuote: (request) => {
      const id = request.params[0] ?? '';
      if (options.sold?.has(id) === true) return { body: { card_id: id, available: false, server_time: new Date(now()).toISOString() } };
      const card = cards.find((candidate) => candidate.id === id);
      return card === undefined ? { status: 404, body: { error: { code: 'gacha_card_not_found' } } } : { body: simGachaSellQuote(card, now()) };
    },
    card: (request) => {
      const card = cardRecords().find((record) => record.id === request.params[0] || record.nft.address === request.params[0]);
      return card === undefined ? { status: 404, body: { error: { code: 'gacha_card_not_found' } } } : { body: card };
    },
    latestPulls: (request) => {
      const pack = byCode(request);
      if (pack === undefined) return { status: 404, body: { error: { code: 'gacha_pack_unavailable' } } };
      const pulls = cards
        .filter((card) => card.packCode === pack.code)
        .map((card) => ({ card: simGachaCardRecord(card, now(), options.artworkBase), pulled_at: new Date(now() - card.pulledHoursAgo * 3_600_000).toISOString() }));
      return { body: { pulls } };
    },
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
