
import { isPredictFunUnauthorized, decimalToRaw, MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { rawToFixedDecimal } from '@mivrawallet/wallet-sdk/amounts';

import { parseKickoff } from './kickoff';

export { PREDICT_FUN_PROVIDER_ID } from '../services/authTokenStore';
export { PREDICT_FUN_NETWORK_ID } from '../services/records';

/** The placeholder of a value the campaign does not know. */
export const MISSING_VALUE = '—';
/** Personal reads (standing, questions, locks) change with every lock: fresh for 15 s. */
export const CAMPAIGN_LIVE_STALE_MS = 15_000;
/** Pools, leaderboard and rewards move slowly: fresh for 30 s. */
export const CAMPAIGN_STALE_MS = 30_000;
/** The buy screen opens with a little more than the minimum, so a price move does not leave the lock short. */
export const CAMPAIGN_PREFILL_FACTOR = 1.02;

export type CampaignMarket = { readonly gatewayMarketId: string };
export type CampaignGame = { readonly gameId: string; readonly kickoff: string; readonly started: boolean; readonly ended: boolean; readonly markets: readonly CampaignMarket[] };
export type RankedGame = { readonly game: CampaignGame; readonly kickoffMs: number };
export type CampaignQuestion = { readonly scorableQuestionId: number; readonly gatewayMarketId: string; readonly minShares: string };
export type CampaignOutcome = { readonly outcomeId: string; readonly label: string; readonly heldShares: string | null };
export type LeaderboardRow = { readonly rank: number; readonly address: string; readonly displayName: string; readonly fanPoints: string; readonly reward: string; readonly isYou: boolean };
export type OrderBookLevel = readonly [price: number | null, size: number | string];

/** Shares as a number for display and the held test; a text that is not a number is no shares. */
export function toShares(amount: string | null | undefined): number {
  if (amount === null || amount === undefined || !/^-?\d+(\.\d+)?$/.test(amount.trim())) return 0;
  return Number(amount.trim());
}

function groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Fan points: whole numbers grouped, fractions to one decimal; not a number gives the placeholder. */
export function formatPoints(points: string | null | undefined): string {
  if (points === null || points === undefined || !/^-?\d+(\.\d+)?$/.test(points)) return MISSING_VALUE;
  const value = Number(points);
  const text = Number.isInteger(value) ? String(Math.abs(value)) : Math.abs(value).toFixed(1);
  const [whole = '0', fraction] = text.split('.');
  return `${value < 0 ? '-' : ''}${groupThousands(whole)}${fraction === undefined || fraction === '0' ? '' : `.${fraction}`}`;
}

/** A US-dollar amount text with two decimals ("$1,250.00"); absent or malformed gives the placeholder. */
export function formatUsd(amount: string | null | undefined): string {
  if (amount === null || amount === undefined || !/^-?\d+(\.\d+)?$/.test(amount)) return MISSING_VALUE;
  // Rounded on the digits, half up, so large amounts keep every cent.
  const cents = decimalToRaw(amount, 2, { rounding: 'halfUp' });
  const text = rawToFixedDecimal(cents < 0n ? -cents : cents, 2);
  const point = text.length - 3;
  return `${cents < 0n ? '-' : ''}$${groupThousands(text.slice(0, point))}${text.slice(point)}`;
}

/** The game shown expanded first: the earliest live one, else the earliest upcoming one. */
export function pickDefaultExpandedGameId(games: readonly CampaignGame[]): string | null {
  const live = games.filter((game) => game.started && !game.ended);
  const pool = live.length > 0 ? live : games.filter((game) => !game.started);
  let best: CampaignGame | null = null;
  let bestMs = Number.POSITIVE_INFINITY;
  for (const game of pool) {
    const ms = parseKickoff(game.kickoff) ?? Number.POSITIVE_INFINITY;
    if (best === null || ms < bestMs) {
      best = game;
      bestMs = ms;
    }
  }
  return best?.gameId ?? null;
}

const statusRank = (game: CampaignGame) => (!game.started ? 0 : game.ended ? 2 : 1);

export function compareRankedGames(a: RankedGame, b: RankedGame): number {
  const byStatus = statusRank(a.game) - statusRank(b.game);
  if (byStatus !== 0) return byStatus;
  return a.game.ended ? b.kickoffMs - a.kickoffMs : a.kickoffMs - b.kickoffMs;
}

const pricesOf = (levels: readonly OrderBookLevel[]) => levels.flatMap(([price]) => (price === null ? [] : [price]));
export function bestAskPrice(levels: readonly OrderBookLevel[]): number | null {
  const prices = pricesOf(levels);
  return prices.length === 0 ? null : Math.min(...prices);
}
export function bestBidPrice(levels: readonly OrderBookLevel[]): number | null {
  const prices = pricesOf(levels);
  return prices.length === 0 ? null : Math.max(...prices);
}

/** The best prices of one outcome's book: null on a side that has no priced level. */
export type BestPrices = { readonly bid: number | null; readonly ask: number | null };

/** An outcome's best bid and ask; null when the book has no priced level for it on either side. */
export function bestPricesOf(outcomes: readonly { readonly marketOutcomeId: number; readonly bids: readonly OrderBookLevel[]; readonly asks: readonly OrderBookLevel[] }[], marketOutcomeId: number): BestPrices | null {
  const book = outcomes.find((entry) => entry.marketOutcomeId === marketOutcomeId);
  if (book === undefined) return null;
  const prices = { bid: bestBidPrice(book.bids), ask: bestAskPrice(book.asks) };
  return prices.bid === null && prices.ask === null ? null : prices;
}

const SHARE_PRICE_MAX_PLACES = 4;
const SHARE_PRICE_MIN_PLACES = 2;
/** A share's price in its currency ("0.51 USDT"): at least two places, at most four; none gives the placeholder. */
export function formatSharePrice(price: number | null, currency: string): string {
  if (price === null || !Number.isFinite(price)) return MISSING_VALUE;
  const exact = new MoneyDecimal(price).toDecimalPlaces(SHARE_PRICE_MAX_PLACES, MoneyDecimal.ROUND_HALF_UP);
  return `${exact.toFixed(Math.max(SHARE_PRICE_MIN_PLACES, exact.decimalPlaces()))} ${currency}`;
}

export function shortAddress(address: string): string {
  return address.length <= 8 ? address : `${address.slice(0, 3)}...${address.slice(-3)}`;
}

type LeaderboardEntry = { readonly rank: number; readonly address: string; readonly username: string | null; readonly points: string; readonly estimatedReward: string | null; readonly payout: string | null };

/** Leaderboard rows; `viewer` is the viewer's address in lower case, when known. */
export function toLeaderboardRows(entries: readonly LeaderboardEntry[], viewer: string | undefined): LeaderboardRow[] {
  return entries.map((entry) => ({
    rank: entry.rank,
    address: entry.address,
    displayName: entry.username ?? shortAddress(entry.address),
    fanPoints: formatPoints(entry.points),
    reward: formatUsd(entry.estimatedReward ?? entry.payout),
    isYou: viewer !== undefined && viewer !== '' && viewer === entry.address.toLowerCase(),
  }));
}

/** A three-way market in home, draw, away order; anything else as it came. */
export function orderOutcomesForDisplay<T extends { readonly label: string }>(outcomes: readonly T[], homeLabel?: string, awayLabel?: string): readonly T[] {
  if (outcomes.length !== 3) return outcomes;
  const draw = outcomes.find((outcome) => outcome.label.trim().toLowerCase() === 'draw');
  if (draw === undefined) return outcomes;
  const others = outcomes.filter((outcome) => outcome !== draw);
  const home = others.find((outcome) => outcome.label === homeLabel);
  const away = others.find((outcome) => outcome.label === awayLabel);
  if (home !== undefined && away !== undefined && home !== away) return [home, draw, away];
  const [first, second] = others;
  return first === undefined || second === undefined ? outcomes : [first, draw, second];
}

const MAX_DASHBOARD_RETRIES = 1;
/** The dashboard's queries: one retry, none after an unauthorized reply. */
export function retryUnlessUnauthorized(failureCount: number, error: unknown): boolean {
  return !isPredictFunUnauthorized(error) && failureCount < MAX_DASHBOARD_RETRIES;
}

/** The whole shares the buy screen opens with for a question's minimum. */
export function prefillSharesFor(minShares: string, factor: number = CAMPAIGN_PREFILL_FACTOR): number {
  // Rounded to a millionth first, so 10 × 1.02 (10.200000000000001) is 11, not 12.
  return Math.ceil(Math.round(toShares(minShares) * factor * 1e6) / 1e6);
}

const HEADER_RATIO = 0.6133333333333333;
export const CAMPAIGN_NAV_ROW_HEIGHT = 44;
export const CAMPAIGN_COLLAPSED_BAR_HEIGHT = 44;
export function campaignHeaderHeight(width: number): number {
  return Math.round(width * HEADER_RATIO);
}

export const CAMPAIGN_TABLE = Object.freeze({
  screenMargin: 16,
  cardPadding: 16,
  rowPaddingV: 10,
  rowPaddingH: 12,
  rowRadius: 12,
  rankColumn: 36,
  iconColumn: 28,
  pointsColumn: 72,
  rewardColumn: 84,
  gap: 8,
  accents: ['#0500FF', '#6E57F9', '#FFB800', '#00C2A8', '#FF4D6A', '#8FA3FF'] as const,
});
