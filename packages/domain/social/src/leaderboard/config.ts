/*
 * Builds the leaderboard's configuration: timeframes, sort keys and the filter parameters on offer
 * for a market. A local configuration is made first from fixed keys and translated labels, and a
 * backend reply is then laid over it part by part, so a missing or malformed part falls back
 * without losing the rest. Names from the reply pass the lists in filters.ts before they are kept.
 */
import { z } from 'zod/mini';

import { isBooleanFilterParam, isNumericFilterParam, isSelectFilterParam, LEADERBOARD_SORT_OPTIONS, type LeaderboardSort } from './filters';

export type LeaderboardMarket = 'all' | 'tokens' | 'perps';
export const LEADERBOARD_MARKETS: readonly LeaderboardMarket[] = ['all', 'tokens', 'perps'];

export type LeaderboardTimeframe = { readonly key: string; readonly label: string };

export type FilterParamClass = 'numeric' | 'boolean' | 'select';

export type LeaderboardConfig = {
  /** The market whose configuration was read. */
  readonly market: LeaderboardMarket;
  readonly timeframes: readonly LeaderboardTimeframe[];
  readonly defaultTimeframe: string;
  readonly sortKeys: readonly LeaderboardSort[];
  /** The filter parameters the backend accepts for this market, with their class. */
  readonly filterParams: Readonly<Record<string, FilterParamClass>>;
};

type FormatMessage = (descriptor: { readonly id: string; readonly defaultMessage: string }) => string;

const TIMEFRAME_TEXTS = [
  { key: '1d', id: 'social.leaderboard.timeframe.1d', defaultMessage: '24 hours' },
  { key: '7d', id: 'social.leaderboard.timeframe.7d', defaultMessage: '7 days' },
  { key: '30d', id: 'social.leaderboard.timeframe.30d', defaultMessage: '30 days' },
] as const;

/** What the screen shows before, or without, the backend's configuration. */
export function buildLocalLeaderboardConfig(intl: { readonly formatMessage: FormatMessage }, market: LeaderboardMarket = 'all'): LeaderboardConfig {
  // The freeze is shallow, and labels are translated at this moment, so a language change needs a
  // new configuration. The default timeframe must stay one of the keys in TIMEFRAME_TEXTS.
  return Object.freeze({
    market,
    timeframes: TIMEFRAME_TEXTS.map(({ key, id, defaultMessage }) => ({ key, label: intl.formatMessage({ id, defaultMessage }) })),
    defaultTimeframe: '7d',
    sortKeys: LEADERBOARD_SORT_OPTIONS,
    filterParams: Object.freeze({ balance: 'select', win_rate_min: 'numeric', win_rate_max: 'numeric', trades_min: 'numeric', follow_only: 'boolean' }),
  });
}

/**
 * Each field catches its own failure and becomes undefined, which later means "use the local
 * part". A single timeframe with an empty label, or an empty list, discards all the timeframes
 * sent, but leaves the sort keys and filters usable.
 */
const ConfigWireSchema = z.looseObject({
  timeframes: z.catch(z.optional(z.array(z.looseObject({ key: z.string().check(z.minLength(1)), label: z.string().check(z.minLength(1)) })).check(z.minLength(1))), undefined),
  default_timeframe: z.catch(z.optional(z.string()), undefined),
  sort_keys: z.catch(z.optional(z.array(z.string())), undefined),
  filters: z.catch(z.optional(z.array(z.looseObject({ param: z.string() }))), undefined),
});

export function filterParamClass(name: string): FilterParamClass | undefined {
  if (isNumericFilterParam(name)) return 'numeric';
  if (isBooleanFilterParam(name)) return 'boolean';
  if (isSelectFilterParam(name)) return 'select';
  return undefined;
}

const isSort = (key: string): key is LeaderboardSort => (LEADERBOARD_SORT_OPTIONS as readonly string[]).includes(key);

/**
 * The backend's configuration over the local one: each part the reply carries in a usable form
 * replaces the local part; filter parameters of no known class are dropped.
 */
export function configFromWire(data: unknown, local: LeaderboardConfig): LeaderboardConfig {
  const parsed = ConfigWireSchema.safeParse(data);
  // Field errors are caught above, so this is for replies that are not an object, such as null;
  // the caller gets the same local object back.
  if (!parsed.success) return local;
  const wire = parsed.data;
  const timeframes = wire.timeframes?.map(({ key, label }) => ({ key, label })) ?? local.timeframes;
  // The default has to be a key in the chosen list. With timeframes 1d and 30d and a sent default
  // of 90d, the sent key is not listed, the local 7d is not either, and the first entry, 1d, is
  // taken.
  const defaultTimeframe =
    wire.default_timeframe !== undefined && timeframes.some((t) => t.key === wire.default_timeframe)
      ? wire.default_timeframe
      : (timeframes.find((t) => t.key === local.defaultTimeframe)?.key ?? timeframes[0]?.key ?? local.defaultTimeframe);
  // Unknown sort keys are dropped one by one; if none remain, the local keys are used below.
  const sortKeys = wire.sort_keys?.filter(isSort);
  let filterParams = local.filterParams;
  // Unlike sort keys, an empty filter list counts as an answer: it leaves no parameters instead of
  // restoring the local ones. Repeated names collapse into one entry.
  if (wire.filters !== undefined) {
    const classes: Record<string, FilterParamClass> = {};
    for (const { param } of wire.filters) {
      const kind = filterParamClass(param);
      if (kind !== undefined) classes[param] = kind;
    }
    filterParams = Object.freeze(classes);
  }
  return Object.freeze({
    market: local.market,
    timeframes,
    defaultTimeframe,
    sortKeys: sortKeys !== undefined && sortKeys.length > 0 ? sortKeys : local.sortKeys,
    filterParams,
  });
}
