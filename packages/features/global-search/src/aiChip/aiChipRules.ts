import { featureFlag } from '@mivrawallet/core-app';

import type { SearchTokenResult } from '../services/records';
import { tierResults } from '../services/resultTiers';

export const MIVRA_AI_FLAG = 'android_mivra_ai_enabled';
export const MIVRA_AI_SEARCH_ENTRY_FLAG = 'android_mivra_ai_search_entry_enabled';

export type AiChipState = 'holds' | 'newcomer' | 'watchlist' | 'not_held';
export type AiChipDirection = { readonly direction: 'up' | 'down'; readonly changeLabel: string };
export type DirectionRules = { readonly min_change_pct: unknown; readonly max_change_pct: unknown; readonly stablecoin_symbols: unknown };

/** The assistant's search entry needs the assistant itself and its search entry switched on. */
export function isMivraAiSearchEntryEnabled(): boolean {
  return featureFlag(MIVRA_AI_FLAG) && featureFlag(MIVRA_AI_SEARCH_ENTRY_FLAG);
}

/** The best-matching token of the term: the first of the primary tier; none without a term or rows. */
export function pickChipToken(candidates: readonly SearchTokenResult[], term: string): SearchTokenResult | null {
  if (candidates.length === 0) return null;
  return tierResults([...candidates], term).primaryResults[0] ?? null;
}

/** The user's relation to the token, first match wins: held, empty wallet, watched, none of these. */
export function detectAiChipState(topMatch: Pick<SearchTokenResult, 'assetId' | 'balance'>, watchlistIds: ReadonlySet<string>, knownEmpty: boolean): AiChipState {
  if (topMatch.balance !== null && topMatch.balance !== undefined && topMatch.balance !== '') return 'holds';
  if (knownEmpty) return 'newcomer';
  if (watchlistIds.has(topMatch.assetId)) return 'watchlist';
  return 'not_held';
}

type UsableRules = { readonly min: number; readonly max: number; readonly stablecoins: readonly string[] };

function usableRules(rules: DirectionRules | null | undefined): UsableRules | null {
  if (rules === null || rules === undefined) return null;
  const { min_change_pct: min, max_change_pct: max, stablecoin_symbols: stablecoins } = rules;
  if (typeof min !== 'number' || typeof max !== 'number' || !Number.isFinite(min) || !Number.isFinite(max)) return null;
  if (!(min > 0) || !(max > min)) return null;
  if (!Array.isArray(stablecoins) || !stablecoins.every((symbol): symbol is string => typeof symbol === 'string' && symbol.trim() !== '')) return null;
  return { min, max, stablecoins };
}

/**
 * A strong 24-hour move in the rules' band, rounded to a tenth; none for stablecoins, small moves
 * and moves at or above the ceiling (those read as broken data rather than news).
 */
export function detectChipDirection(token: Pick<SearchTokenResult, 'symbol' | 'percentChange24h'>, rules: DirectionRules | null | undefined): AiChipDirection | null {
  const usable = usableRules(rules);
  if (usable === null) return null;
  const text = token.percentChange24h;
  if (text === null || text === undefined || text.trim() === '') return null;
  const change = Number(text);
  if (!Number.isFinite(change)) return null;
  const base = token.symbol.trim().toUpperCase().split(/[._]/)[0] ?? '';
  if (usable.stablecoins.includes(base)) return null;
  const size = Math.abs(change);
  if (size < usable.min) return null;
  const tenths = Math.round(size * 10) / 10;
  if (tenths >= usable.max) return null;
  return { direction: change > 0 ? 'up' : 'down', changeLabel: `${tenths.toFixed(1)}%` };
}
