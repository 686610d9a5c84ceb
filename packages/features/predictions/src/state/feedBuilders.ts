/*
 * Turns wire replies of the predictions service into the data the feed and the winner card draw.
 * Loaded pages are joined into one list, the ids of that list select which live prices to ask for,
 * and the reply, indexed by market id, is laid over each market as its card is built. The winner
 * card takes a separate path: its leading outcomes are picked first and then passed in with the
 * market. The functions are pure and leave their inputs unchanged.
 */
import type { PredictionMarketDetail, PredictionsBatchOutcomes, PredictionsMarkets } from '@mivrawallet/wallet-sdk';

import { parseMarketExtras } from '../api/marketWire';
import {
  MYRIAD_PREFIX,
  WC_WINNER_MARKET_ID,
  formatOutcomePercent,
  formatPayout,
  getNetworkIconUrl,
  groupRowOutcomes,
  isMultiOutcomeMarket,
  safeImageUrl,
  toBinaryOutcome,
  toSportsView,
  type MarketViewData,
  type WireOutcome,
} from '../services/records';

type WireMarket = PredictionsMarkets['markets'][number];

/** The cursor of the page after `last`, or nothing when paging ends. */
export function nextMarketsCursor(last: PredictionsMarkets, lastCursor: string | undefined): string | undefined {
  const cursor = last.cursor ?? '';
  // A server that repeats the cursor it was just given would otherwise be asked for the same page
  // without end: a page loaded with "c1" that answers "c1" is the last. An empty page also ends
  // paging, even with a new cursor.
  if (cursor === '' || last.markets.length === 0 || cursor === lastCursor) return undefined;
  return cursor;
}

/** The ids whose live prices are asked in one request: every loaded market but Myriad's. */
export function batchOutcomeIds(markets: readonly WireMarket[]): string[] {
  return markets.map((market) => market.id).filter((id) => !id.startsWith(MYRIAD_PREFIX));
}

/**
 * With no reply yet the map is empty, so each card shows the prices of its page. If a market is
 * listed twice, the later entry wins.
 */
export function liveOutcomesById(reply: PredictionsBatchOutcomes | undefined): ReadonlyMap<string, readonly WireOutcome[]> {
  const map = new Map<string, readonly WireOutcome[]>();
  for (const entry of reply?.market_outcomes ?? []) map.set(entry.market_id, entry.outcomes);
  return map;
}

/** Markets of all pages in page order, each id once (a later page's copy replaces the earlier one in place). */
export function joinPages(pages: readonly PredictionsMarkets[]): WireMarket[] {
  const byId = new Map<string, WireMarket>();
  // Setting a key that a `Map` already holds replaces the value but keeps its first position, so
  // refreshed markets do not jump in the list.
  for (const page of pages) for (const market of page.markets) byId.set(market.id, market);
  return [...byId.values()];
}

export function toListMarketView(market: WireMarket, live: ReadonlyMap<string, readonly WireOutcome[]>): MarketViewData {
  const extras = parseMarketExtras(market);
  // Live outcomes replace the page's list as a whole and are not merged into it one by one.
  const outcomes = live.get(market.id) ?? market.outcomes;
  // Decided on the outcomes actually shown. The same answer picks both the grouping and the
  // variant below, which must agree.
  const multi = isMultiOutcomeMarket(market.market_type, outcomes);
  const networkId = market.network_id === '' ? undefined : market.network_id;
  const networkIconUrl = getNetworkIconUrl(networkId);
  const imageUrl = safeImageUrl(market.image_url);
  const platformIconUrl = safeImageUrl(extras.providerIconUrl);
  const sports = toSportsView(extras.sports);
  // Optional fields are spread in conditionally, so an absent value leaves no key at all instead
  // of a key holding undefined.
  return {
    id: market.id,
    ...(networkId === undefined ? {} : { networkId }),
    ...(networkIconUrl === undefined ? {} : { networkIconUrl }),
    question: market.name,
    ...(imageUrl === undefined ? {} : { imageUrl }),
    outcomes: multi ? groupRowOutcomes(outcomes) : outcomes.map(toBinaryOutcome),
    variant: multi ? 'rows' : 'buttons',
    platform: extras.providerName,
    ...(platformIconUrl === undefined ? {} : { platformIconUrl }),
    ...(extras.liquidity === undefined ? {} : { liquidity: extras.liquidity }),
    ...(extras.expirationDate === undefined ? {} : { expirationDate: extras.expirationDate }),
    ...(sports === undefined ? {} : { sports }),
  };
}

export type TopOutcome = { readonly yesId: string; readonly noId?: string; readonly name: string; readonly price: number; readonly image_url?: string };

type DetailOutcome = PredictionMarketDetail['market']['outcomes'][number];

/**
 * Ignores case and surrounding spaces, so "YES" and " yes " both match; an outcome without a label
 * matches neither word.
 */
const labelIs = (outcome: DetailOutcome, word: string) => (outcome.label ?? '').trim().toLowerCase() === word;

/** The three leading candidates of the winner card. */
export function pickTopOutcomes(outcomes: readonly DetailOutcome[]): TopOutcome[] {
  const image = (url: string | null | undefined) => {
    const safe = safeImageUrl(url);
    return safe === undefined ? {} : { image_url: safe };
  };
  // A single Yes or No label anywhere switches the whole list to pairing by name. Without one,
  // each outcome is a candidate by itself.
  if (!outcomes.some((outcome) => labelIs(outcome, 'yes') || labelIs(outcome, 'no'))) {
    // Copied first because `sort` reorders in place and the input belongs to the caller.
    return [...outcomes]
      .sort((a, b) => (b.price ?? 0) - (a.price ?? 0))
      .slice(0, 3)
      .map((outcome) => ({ yesId: outcome.id, name: outcome.name, price: outcome.price ?? 0, ...image(outcome.image_url) }));
  }
  const groups = new Map<string, { yes?: DetailOutcome; no?: DetailOutcome }>();
  for (const outcome of outcomes) {
    // Pairs on the exact name. If a name has the same label twice, the later outcome replaces the
    // earlier one.
    const group = groups.get(outcome.name) ?? {};
    if (labelIs(outcome, 'yes')) group.yes = outcome;
    else if (labelIs(outcome, 'no')) group.no = outcome;
    groups.set(outcome.name, group);
  }
  // Names without a Yes side are dropped here, since the card ranks and shows the Yes price. The
  // sort is stable, so equal prices stay in the order the names first appeared; a missing price
  // ranks as 0.
  return [...groups.values()]
    .flatMap((group) => (group.yes === undefined ? [] : [{ yes: group.yes, no: group.no }]))
    .sort((a, b) => (b.yes.price ?? 0) - (a.yes.price ?? 0))
    .slice(0, 3)
    .map(({ yes, no }) => ({ yesId: yes.id, ...(no === undefined ? {} : { noId: no.id }), name: yes.name, price: yes.price ?? 0, ...image(yes.image_url) }));
}

/**
 * Builds the card from `top` instead of the market's own outcomes, and gives it the fixed
 * winner-market id instead of `market.id`. Every outcome is labelled "Yes" because its price,
 * percent and payout all come from the Yes side; `noId` is present only when the pair had a No.
 */
export function toMarketViewData(market: PredictionMarketDetail['market'], top: readonly TopOutcome[]): MarketViewData {
  const networkId = market.network_id === '' ? undefined : market.network_id;
  const networkIconUrl = getNetworkIconUrl(networkId);
  const imageUrl = safeImageUrl(market.image_url);
  return {
    id: WC_WINNER_MARKET_ID,
    ...(networkId === undefined ? {} : { networkId }),
    ...(networkIconUrl === undefined ? {} : { networkIconUrl }),
    question: market.name,
    ...(imageUrl === undefined ? {} : { imageUrl }),
    variant: 'buttons',
    platform: market.provider?.name ?? '',
    outcomes: top.map((outcome) => ({
      id: outcome.yesId,
      ...(outcome.noId === undefined ? {} : { noId: outcome.noId }),
      name: outcome.name,
      label: 'Yes',
      price: outcome.price,
      pricePercent: formatOutcomePercent(outcome.price),
      payout: formatPayout(outcome.price),
      ...(outcome.image_url === undefined ? {} : { imageUrl: outcome.image_url }),
    })),
  };
}
