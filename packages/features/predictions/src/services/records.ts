import { predictionNetworkIconUrl, predictionNetworkOf } from '@mivrawallet/core-app/walletData';

// The display records through which the whole feature sees markets, and the pure rules that fill
// them from the gateway's snake_case replies.

export const POLYMARKET_PREFIX = 'polymarket_';
export const PREDICT_FUN_PREFIX = 'predictfun_';
export const MYRIAD_PREFIX = 'myriad_';
export const WC_WINNER_MARKET_ID = 'polymarket_world-cup-winner';
/** HIP-4 outcome markets shown in the list, followed by the decimal outcome number. */
export const HIP4_MARKET_ID_PREFIX = 'hip4-outcome-';
/** A HIP-4 question's outcome, followed by the outcome number. */
export const HIP4_QUESTION_OUTCOME_ID_PREFIX = 'hip4-question-outcome-';
export const HYPERLIQUID_PROVIDER_ID = 'hyperliquid';
export const PREDICT_FUN_NETWORK_ID = '20000714';
/** The stake of the payout line, in dollars. */
export const PAYOUT_STAKE = 10;

export type OutcomeViewData = {
  readonly id: string;
  readonly name: string;
  readonly label: string;
  readonly price: number;
  readonly pricePercent: string;
  readonly payout: string;
  readonly noId?: string;
  readonly noName?: string;
  readonly priceChange24h?: number;
  readonly imageUrl?: string;
};

export type SportsTeamView = { readonly flagUrl?: string; readonly codeName: string; readonly fullName: string; readonly goals?: number };

export type SportsView = {
  readonly teamA: SportsTeamView;
  readonly teamB: SportsTeamView;
  readonly isLive: boolean;
  readonly isEnded: boolean;
  readonly subcategory: 'live' | 'upcoming' | 'trending';
  readonly score: string;
  readonly subseries: string;
  readonly group: string;
  readonly time: string;
  readonly kickoff?: string;
};

export type MarketVariant = 'buttons' | 'rows';

export type MarketViewData = {
  readonly id: string;
  readonly networkId?: string;
  readonly networkIconUrl?: string;
  readonly question: string;
  readonly imageUrl?: string;
  readonly outcomes: readonly OutcomeViewData[];
  readonly variant: MarketVariant;
  readonly platform: string;
  readonly platformIconUrl?: string;
  readonly liquidity?: number;
  readonly expirationDate?: string;
  readonly sports?: SportsView;
};

export type PositionView = {
  readonly id: string;
  readonly marketId: string;
  readonly outcomeId: string;
  readonly networkId: string;
  readonly networkIconUrl?: string;
  readonly question: string;
  readonly imageUrl?: string;
  readonly prediction: string;
  readonly outcome?: string;
  readonly sharesBalance: number;
  readonly currentValue: string;
  readonly currentValueAmount: number;
  readonly valueChange: string;
  readonly positionState: string;
  readonly avgPrice: number;
};

/** An outcome as the gateway sends it. */
export type WireOutcome = { readonly id: string; readonly name: string; readonly price?: number; readonly label?: string | undefined; readonly image_url?: string | null | undefined };

/** The probability as the cards print it. */
export function formatOutcomePercent(price: number): string {
  if (!Number.isFinite(price)) return '—';
  const v = price * 100;
  if (v >= 99.95) return '100%';
  if (v > 0 && v < 0.5) return '<1%';
  return `${Math.floor(v + 0.5)}%`;
}

/** The leading whole number of a percent text; 0 without one. */
export function parseOutcomePercent(text: string | undefined): number {
  const match = /^\s*(\d+)/.exec(text ?? '');
  return match === null ? 0 : Number.parseInt(match[1] ?? '0', 10);
}

/** What the ten-dollar stake returns when the outcome wins. */
export function formatPayout(price: number): string {
  if (!(price > 0) || !Number.isFinite(price)) return '-';
  return `$${formatDollarDigits(PAYOUT_STAKE / price)}`;
}

/** A dollar figure's digits as the screens print them: two decimals, thousands grouped ("1,428.57"). */
export function formatDollarDigits(value: number): string {
  if (!Number.isFinite(value)) return '—';
  const [whole = '0', fraction = '00'] = Math.abs(value).toFixed(2).split('.');
  const negative = value < 0 && Number(`${whole}.${fraction}`) > 0;
  return `${negative ? '-' : ''}${groupDecimalText(`${whole}.${fraction}`)}`;
}

/** A plain decimal text with its whole part grouped in thousands ("12000.50" reads "12,000.50"); any other text as it is. */
export function groupDecimalText(text: string): string {
  // A fraction may still be being typed ("5000." reads "5,000.").
  const match = /^(-?)(\d+)(\.\d*)?$/.exec(text);
  if (match === null) return text;
  return `${match[1] ?? ''}${(match[2] ?? '').replace(/\B(?=(\d{3})+(?!\d))/g, ',')}${match[3] ?? ''}`;
}

export function providerIdFor(name: string | undefined): string | undefined {
  const id = (name ?? '').trim().toLowerCase();
  return id === '' ? undefined : id;
}

export function toBinaryOutcome(outcome: WireOutcome): OutcomeViewData {
  const price = outcome.price ?? 0;
  return { id: outcome.id, name: outcome.name, label: outcome.label ?? outcome.name, price, pricePercent: formatOutcomePercent(price), payout: formatPayout(price) };
}

const isYes = (label: string | undefined) => (label ?? '').trim().toLowerCase() === 'yes';

export function isMultiOutcomeMarket(marketType: string | undefined, outcomes: readonly WireOutcome[]): boolean {
  if (marketType === 'GROUPED_OUTCOMES') return true;
  return outcomes.filter((outcome) => isYes(outcome.label)).length > 2;
}

/** One row per outcome name: its YES side (else the dearest outcome) with the first other as NO. */
export function groupRowOutcomes(outcomes: readonly WireOutcome[]): OutcomeViewData[] {
  const groups = new Map<string, WireOutcome[]>();
  for (const outcome of outcomes) {
    const group = groups.get(outcome.name);
    if (group === undefined) groups.set(outcome.name, [outcome]);
    else group.push(outcome);
  }
  const rows: OutcomeViewData[] = [];
  for (const [name, group] of groups) {
    let primary = group.find((outcome) => isYes(outcome.label));
    if (primary === undefined) {
      for (const outcome of group) if (primary === undefined || (outcome.price ?? 0) > (primary.price ?? 0)) primary = outcome;
    }
    if (primary === undefined) continue;
    const primaryId = primary.id;
    const no = group.find((outcome) => outcome.id !== primaryId);
    const price = primary.price ?? 0;
    const label = (primary.label ?? '').trim();
    rows.push({
      id: primary.id,
      ...(no === undefined ? {} : { noId: no.id, noName: no.label ?? no.name }),
      name,
      label: label === '' ? 'Yes' : label,
      price,
      pricePercent: formatOutcomePercent(price),
      payout: formatPayout(price),
    });
  }
  return rows;
}

export type SportsTeamWire = { readonly flag?: string | null; readonly code_name?: string | null; readonly full_name?: string | null; readonly goals?: number | null };
export type SportsMetaWire = {
  readonly team_a?: SportsTeamWire | null;
  readonly team_b?: SportsTeamWire | null;
  readonly is_live?: boolean | null;
  readonly is_ended?: boolean | null;
  readonly subcategory?: string | null;
  readonly score?: string | null;
  readonly subseries?: string | null;
  readonly group?: string | null;
  readonly time?: string | null;
  readonly kickoff?: string | null;
};

export function normalizeSubcategory(text: string | null | undefined): SportsView['subcategory'] {
  return text === 'live' || text === 'upcoming' ? text : 'trending';
}

function toTeam(team: SportsTeamWire | null | undefined): SportsTeamView {
  const flag = safeImageUrl(team?.flag);
  return {
    ...(flag === undefined ? {} : { flagUrl: flag }),
    codeName: team?.code_name ?? '',
    fullName: team?.full_name ?? '',
    ...(typeof team?.goals === 'number' ? { goals: team.goals } : {}),
  };
}

export function toSportsView(meta: SportsMetaWire | null | undefined): SportsView | undefined {
  if (meta === null || meta === undefined) return undefined;
  return {
    teamA: toTeam(meta.team_a),
    teamB: toTeam(meta.team_b),
    isLive: meta.is_live ?? false,
    isEnded: meta.is_ended ?? false,
    subcategory: normalizeSubcategory(meta.subcategory),
    score: meta.score ?? '',
    subseries: meta.subseries ?? '',
    group: meta.group ?? '',
    time: meta.time ?? '',
    ...(typeof meta.kickoff === 'string' && meta.kickoff !== '' ? { kickoff: meta.kickoff } : {}),
  };
}

export type SportsTime = { readonly kind: 'text'; readonly value: string } | { readonly kind: 'halfTime' };

const MINUTE_MARK = '’';
const STOPPAGE = /(\d+)\s*['′’]?\s*\(?\s*\+\s*(\d+)\s*['′’]?\s*\)?$/;
const CLOCK = /(\d+)\s*[:.]\s*\d+$/;
const MINUTES = /(\d+)\s*['′’]?$/;

/** The match clock as the cards print it. */
export function formatSportsTime(text: string | null | undefined): SportsTime {
  const value = (text ?? '').trim();
  if (value === '') return { kind: 'text', value: '' };
  if (value.toLowerCase() === 'ht') return { kind: 'halfTime' };
  if (/^\d{4}-\d{2}-\d{2}T/.test(value)) return { kind: 'text', value: '' };
  const stoppage = STOPPAGE.exec(value);
  if (stoppage !== null) return { kind: 'text', value: `${stoppage[1] ?? ''}+${stoppage[2] ?? ''}${MINUTE_MARK}` };
  const clock = CLOCK.exec(value);
  if (clock !== null) return { kind: 'text', value: `${clock[1] ?? ''}${MINUTE_MARK}` };
  const minutes = MINUTES.exec(value);
  if (minutes !== null) return { kind: 'text', value: `${minutes[1] ?? ''}${MINUTE_MARK}` };
  return { kind: 'text', value };
}

export function getBlockchainSlug(networkId: string | undefined): string | undefined {
  return predictionNetworkOf(networkId)?.slug;
}

export function getNetworkDisplayName(networkId: string | undefined): string | undefined {
  return predictionNetworkOf(networkId)?.name;
}

export function getNetworkIconUrl(networkId: string | undefined): string | undefined {
  return predictionNetworkIconUrl(networkId);
}

/**
 * A picture address from the gateway, kept only when it is an https address: anything else (plain
 * http, data: or file: addresses, scripts) is dropped and the caller draws its fallback.
 */
export function safeImageUrl(url: string | null | undefined): string | undefined {
  if (typeof url !== 'string') return undefined;
  const trimmed = url.trim();
  if (!/^https:\/\/[^\s/?#]+/i.test(trimmed)) return undefined;
  return trimmed;
}

/** The part of the provider's image host that marks its uploads. */
const POLYMARKET_UPLOAD_STORAGE = 'polymarket-upload';
const POLYMARKET_PLACEHOLDER_FILE = 'soccer ball-bba4025f77.png';

/** Whether the image is the provider's generic placeholder, which screens replace by the fallback logo. */
export function isPolymarketPlaceholderImage(url: string | null | undefined): boolean {
  if (typeof url !== 'string' || url === '') return false;
  const cut = url.split(/[?#]/, 1)[0] ?? '';
  const read = cut.replace(/%20/g, ' ').replace(/\+/g, ' ');
  return read.includes(POLYMARKET_UPLOAD_STORAGE) && read.endsWith(POLYMARKET_PLACEHOLDER_FILE);
}
