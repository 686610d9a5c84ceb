/*
 * Decides which rows of the activity list pass the user's filters, and which backend queries are
 * worth sending for them. Each item is first reduced to a category, position type and status, and
 * the filter sets are tested against that. The push-down half works without items: it asks whether
 * a source's rows could match at all, and turns the date and assets into query parameters. Its
 * answers are coarser than the item test, so fetched rows still need matchesFilters. An empty set
 * means no restriction throughout, except for positionTypes, where null has that meaning and an
 * empty set admits no position type.
 */
import { getCoinDisplaySymbol, type PerpsProvider } from '@mivrawallet/perps-engine';
import type {
  ActivityDateFilter,
  ActivityFilters,
  ActivityItem,
  ActivityPositionType,
  ActivityStatus,
  ActivityTypeCategory,
} from './types';

/** No restriction but funding rows shown: the list as it first opens. */
export const DEFAULT_FILTERS: ActivityFilters = Object.freeze({
  providers: new Set<PerpsProvider>(),
  assets: new Set<string>(),
  types: new Set<ActivityTypeCategory>(),
  statuses: new Set<ActivityStatus>(),
  positionTypes: null,
  showFunding: true,
  hideDust: false,
  date: null,
});

export const TYPE_OPTIONS: readonly ActivityTypeCategory[] = Object.freeze(['order', 'trade', 'transfer']);
export const STATUS_OPTIONS: readonly ActivityStatus[] = Object.freeze(['submitted', 'completed', 'processing', 'failed']);

/**
 * Presets are multiples of exactly 24 hours rather than local calendar days, so a clock change
 * inside the span shifts the local hour at which it starts.
 */
const DAY_MS = 86_400_000;
const PRESET_SPAN_MS: Readonly<Record<string, number>> = { '7d': 7 * DAY_MS, '30d': 30 * DAY_MS, '90d': 90 * DAY_MS };
/** Amounts below a cent in magnitude count as dust. */
const DUST_THRESHOLD = 0.01;

export type DateRange = { readonly startMs: number; readonly endMs: number };

/** The range of a date filter at `endMs` (now by default); none for an unknown preset. */
export function resolveDateRange(date: ActivityDateFilter, endMs: number = Date.now()): DateRange | undefined {
  // A custom range is returned as it stands and ignores the endMs argument; order and finiteness
  // of its bounds are not checked here.
  if (date.kind === 'custom') return { startMs: date.startMs, endMs: date.endMs };
  const span = PRESET_SPAN_MS[date.preset];
  return span === undefined ? undefined : { startMs: endMs - span, endMs };
}

/**
 * A null category or position type means the notion does not apply to the item, which
 * matchesFilters treats differently for each: a null category fails a type filter, a null position
 * type passes a position filter.
 */
type Classified = { readonly category: ActivityTypeCategory | null; readonly positionType: ActivityPositionType | null; readonly status: ActivityStatus };

/**
 * Maps an item's kind to its usual category, position type and status, then lets a failed or
 * processing state replace the status. A new kind needs a case here and, if it comes from the
 * backend, a look at the be…RowsCanMatch functions, which restate these combinations by hand.
 */
function classify(item: ActivityItem): Classified | null {
  const base = ((): { category: ActivityTypeCategory | null; positionType: ActivityPositionType | null; status: ActivityStatus } | null => {
    switch (item.kind) {
      case 'open':
        return { category: 'trade', positionType: 'open', status: 'completed' };
      case 'close':
        return { category: 'trade', positionType: 'close', status: 'completed' };
      case 'liquidation':
        return { category: 'trade', positionType: 'liquidated', status: 'completed' };
      case 'limit':
        return { category: 'order', positionType: 'open', status: 'submitted' };
      case 'tpsl':
        // A TP/SL item with sizeAtPrice counts as a submitted order, and one without it as a
        // completed trade. The same kind therefore moves between the order and trade filters
        // depending on that one field.
        return item.sizeAtPrice !== undefined ? { category: 'order', positionType: 'close', status: 'submitted' } : { category: 'trade', positionType: 'close', status: 'completed' };
      case 'funding':
        return { category: null, positionType: null, status: 'completed' };
      case 'deposit':
      case 'withdraw':
        return { category: 'transfer', positionType: null, status: 'completed' };
      default:
        return null;
    }
  })();
  // Only failed and processing override the kind's status. A limit in state open stays submitted,
  // while a limit in state failed becomes failed and no longer matches a submitted filter.
  const status: ActivityStatus | undefined = item.state === 'failed' ? 'failed' : item.state === 'processing' ? 'processing' : base?.status;
  // An unknown kind still gets a status when its state is failed or processing, so a status filter
  // can find it. Otherwise null is returned, and the item passes only while no type or status
  // filter is set.
  if (base === null) return status === undefined ? null : { category: null, positionType: null, status };
  return { ...base, status: status ?? base.status };
}

/** Whether the item passes the asset filter: its coin, or a coin of the same display symbol, is selected. */
export function matchesAssets(item: ActivityItem, filters: ActivityFilters): boolean {
  if (filters.assets.size === 0) return true;
  // Items without a coin, such as transfers, cannot belong to a selected asset, so any asset
  // selection hides them.
  if (item.coin === undefined) return false;
  const symbol = getCoinDisplaySymbol(item.coin);
  // The exact coin is compared first, then display symbols, so a selection matches whether it
  // holds the raw coin or another coin that is shown under the same symbol.
  for (const asset of filters.assets) if (asset === item.coin || getCoinDisplaySymbol(asset) === symbol) return true;
  return false;
}

/** Whether one item passes; the tests run in a fixed order and the first failure rejects. */
export function matchesFilters({ item, filters, startMs, endMs }: { readonly item: ActivityItem; readonly filters: ActivityFilters; readonly startMs?: number; readonly endMs?: number }): boolean {
  // Both bounds are inclusive, and an undefined bound leaves that side open. They come from the
  // caller; filters.date is not read here, so a date filter has no effect until it is resolved and
  // passed in.
  if (startMs !== undefined && item.time < startMs) return false;
  if (endMs !== undefined && item.time > endMs) return false;
  if (filters.providers.size > 0 && !filters.providers.has(item.provider)) return false;
  const classified = classify(item);
  // Funding has no category, so a type filter would always reject it; its own switch decides
  // instead, and the type test applies to the other kinds only.
  if (item.kind === 'funding') {
    if (!filters.showFunding) return false;
  } else if (filters.types.size > 0 && (classified?.category == null || !filters.types.has(classified.category))) return false;
  // Items without a position type skip this test, which is why funding and transfers survive even
  // an empty set.
  if (filters.positionTypes !== null && classified?.positionType != null && !filters.positionTypes.has(classified.positionType)) return false;
  if (filters.statuses.size > 0 && (classified === null || !filters.statuses.has(classified.status))) return false;
  // An item without an amount value is never dust, because there is nothing to measure. The
  // absolute value makes a paid -0.005 as small as a received 0.005.
  if (filters.hideDust && item.amountValue !== undefined && Math.abs(item.amountValue) < DUST_THRESHOLD) return false;
  return matchesAssets(item, filters);
}

function sameMembers<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  // With equal sizes, finding each member of a in b is enough to prove the sets equal, so the
  // reverse check is not needed.
  if (a.size !== b.size) return false;
  for (const value of a) if (!b.has(value)) return false;
  return true;
}

export function dateFiltersEqual(a: ActivityDateFilter | null, b: ActivityDateFilter | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.kind === 'preset') return b.kind === 'preset' && a.preset === b.preset;
  return b.kind === 'custom' && a.startMs === b.startMs && a.endMs === b.endMs;
}

export function filtersEqual(a: ActivityFilters, b: ActivityFilters): boolean {
  // When either side is null the two are equal only if both are; sameMembers needs two real sets
  // and so runs only past that check.
  const positionsEqual = a.positionTypes === null || b.positionTypes === null ? a.positionTypes === b.positionTypes : sameMembers(a.positionTypes, b.positionTypes);
  return (
    sameMembers(a.providers, b.providers) &&
    sameMembers(a.assets, b.assets) &&
    sameMembers(a.types, b.types) &&
    sameMembers(a.statuses, b.statuses) &&
    a.showFunding === b.showFunding &&
    dateFiltersEqual(a.date, b.date) &&
    positionsEqual &&
    a.hideDust === b.hideDust
  );
}

const allowsHyperliquid = (filters: ActivityFilters): boolean => filters.providers.size === 0 || filters.providers.has('hyperliquid');
const typeAllows = (filters: ActivityFilters, category: ActivityTypeCategory): boolean => filters.types.size === 0 || filters.types.has(category);
/**
 * True if at least one of the statuses a source can produce is selected. Callers must list each
 * status the source yields, or the query is switched off while matching rows exist.
 */
const statusAllows = (filters: ActivityFilters, ...statuses: ActivityStatus[]): boolean => filters.statuses.size === 0 || statuses.some((status) => filters.statuses.has(status));
const positionAllows = (filters: ActivityFilters, ...types: ActivityPositionType[]): boolean => filters.positionTypes === null || types.some((type) => filters.positionTypes?.has(type) === true);

/** Closed trades are completed trade rows closing a position or liquidated. */
export function beTradeRowsCanMatch(filters: ActivityFilters): boolean {
  // Opening trades are not among these rows, so a filter on open alone turns this source off while
  // the fills stay on.
  return allowsHyperliquid(filters) && typeAllows(filters, 'trade') && positionAllows(filters, 'close', 'liquidated') && statusAllows(filters, 'completed');
}

/** Orders are submitted (resting) or failed order rows that open or close a position. */
export function beOrderRowsCanMatch(filters: ActivityFilters): boolean {
  return allowsHyperliquid(filters) && typeAllows(filters, 'order') && positionAllows(filters, 'open', 'close') && statusAllows(filters, 'submitted', 'failed');
}

/** Fills become completed trade items that open, close or are liquidated; they carry no amount value. */
export function beFillRowsCanMatch(filters: ActivityFilters): boolean {
  return allowsHyperliquid(filters) && typeAllows(filters, 'trade') && positionAllows(filters, 'open', 'close', 'liquidated') && statusAllows(filters, 'completed');
}

/** Funding items show only with the switch on, are completed and have no position type. */
export function beFundingRowsCanMatch(filters: ActivityFilters): boolean {
  // Types and positionTypes are left out on purpose of the result: matchesFilters does not hold
  // funding to either, so testing them here would drop rows the list would show.
  return allowsHyperliquid(filters) && filters.showFunding && statusAllows(filters, 'completed');
}

/**
 * An absent bound means that side of the query is open. An empty marketCoins means either no asset
 * filter or no known coin, and the enabled flags tell the two apart.
 */
export type BeHistoryPushdown = {
  readonly fromMs?: number;
  readonly toMs?: number;
  readonly marketCoins: readonly string[];
  readonly enabled: boolean;
  readonly fillsEnabled: boolean;
  readonly ordersEnabled: boolean;
  readonly fundingEnabled: boolean;
};

/**
 * The backend query the filters allow: whole UTC days as bounds (so the query is the same all day
 * long and its pages cache), the raw coins of the selected assets, and which sources can match.
 */
export function resolveBeTradePushdown({
  filters,
  displayToRawCoin,
  now = Date.now(),
}: {
  readonly filters: ActivityFilters;
  readonly displayToRawCoin: (coin: string) => string | undefined;
  readonly now?: number;
}): BeHistoryPushdown {
  let fromMs: number | undefined;
  let toMs: number | undefined;
  if (filters.date !== null) {
    const range = resolveDateRange(filters.date, now);
    // Rounding down widens the range: a start 10.6 days after the epoch becomes day 10, or
    // 864,000,000 ms. The extra hours come back with the query and are cut by the exact bounds in
    // matchesFilters.
    if (range !== undefined && Number.isFinite(range.startMs)) fromMs = Math.floor(range.startMs / DAY_MS) * DAY_MS;
    // Only a custom range gets an upper bound. A preset ends now, so it stays open and new rows
    // are not shut out.
    if (range !== undefined && filters.date.kind === 'custom' && Number.isFinite(range.endMs)) toMs = Math.ceil(range.endMs / DAY_MS) * DAY_MS;
  }
  const marketCoins: string[] = [];
  for (const asset of filters.assets) {
    const raw = displayToRawCoin(asset);
    // Two assets can lead to the same raw coin, so repeats are dropped; assets without a raw coin
    // are skipped rather than sent.
    if (raw !== undefined && raw !== '' && !marketCoins.includes(raw)) marketCoins.push(raw);
  }
  // If assets are selected but none has a raw coin, an empty coin list would read as no
  // restriction, so every source is turned off instead.
  const possible = filters.assets.size === 0 || marketCoins.length > 0;
  return {
    ...(fromMs === undefined ? {} : { fromMs }),
    ...(toMs === undefined ? {} : { toMs }),
    marketCoins,
    enabled: possible && beTradeRowsCanMatch(filters),
    fillsEnabled: possible && beFillRowsCanMatch(filters),
    ordersEnabled: possible && beOrderRowsCanMatch(filters),
    fundingEnabled: possible && beFundingRowsCanMatch(filters),
  };
}
