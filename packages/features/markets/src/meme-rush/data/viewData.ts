import { LAUNCHPAD_PROTOCOL_MAP, AGENTIC_CREATOR_TYPE, PriceChangeColor, ProgressBarColor, RushStatus, type FilterType, type LaunchpadKey, type SortOrder, type SortingType } from '../config';
import type { MemeRushAsset } from './records';

/** One row of the meme rush list, formatted once and reused until its token changes. */
export type MemeRushAssetViewData = {
  readonly asset: MemeRushAsset;
  readonly score: { readonly value: number };
  readonly progressBar: { readonly percentage: number; readonly color: ProgressBarColor };
  readonly marketCap: string;
  readonly numericMarketCap: number;
  readonly age: string;
  readonly holdersCount: string;
  readonly priceChange1H: { readonly value: string; readonly color: PriceChangeColor };
  readonly sparklineData: readonly number[] | undefined;
};

export type MemeRushSortState = { readonly selected: SortingType; readonly sortOrder: SortOrder };
export type MemeRushFilterChip = { readonly type: FilterType; readonly isSelected: boolean };
export type LaunchpadSelection = ReadonlySet<LaunchpadKey>;

const MINUTE_MS = 60_000;

function parseMarketCap(value: string | number | undefined): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/** A dollar market cap in short form; "N/A" when there is none. */
export function formatMarketCap(value: string | number | undefined): string {
  const v = parseMarketCap(value);
  if (v === null) return 'N/A';
  if (v >= 1e11) return `$${(v / 1e9).toFixed(0)}B`;
  if (v >= 1e9) return `$${(v / 1e9).toFixed(2)}B`;
  if (v >= 1e8) return `$${(v / 1e6).toFixed(1)}M`;
  if (v >= 1e6) return `$${(v / 1e6).toFixed(2)}M`;
  if (v >= 1e5) return `$${(v / 1e3).toFixed(1)}K`;
  if (v >= 1e3) return `$${(v / 1e3).toFixed(2)}K`;
  if (v >= 100) return `$${v.toFixed(1)}`;
  return `$${v.toFixed(2)}`;
}

/** The change since `base` when both prices are known, else `fallback`, as a signed short percentage. */
export function formatPriceChange(price: number | undefined, base: number | undefined, fallback: number | undefined): { readonly value: string; readonly color: PriceChangeColor } {
  const percent = price !== undefined && base !== undefined && base > 0 ? 100 * (price / base - 1) : fallback;
  if (percent === undefined || percent === 0 || !Number.isFinite(percent)) return { value: '0%', color: PriceChangeColor.Neutral };
  const a = Math.abs(percent);
  const text = a >= 100_000 ? `${(a / 1000).toFixed(0)}K` : a >= 10_000 ? `${(a / 1000).toFixed(1)}K` : a >= 1000 ? `${(a / 1000).toFixed(2)}K` : a >= 100 ? a.toFixed(1) : a.toFixed(2);
  return { value: `${percent >= 0 ? '+' : '-'}${text}%`, color: percent > 0 ? PriceChangeColor.Green : PriceChangeColor.Red };
}

/** A cosmetic score of 1 to 5 that depends on the id alone. */
export function calculateScore(text: string): { readonly value: number } {
  let h = 0;
  for (let index = 0; index < text.length; index += 1) h = (Math.imul(h, 31) + text.charCodeAt(index)) | 0;
  return { value: Math.min(5, Math.max(1, Math.abs(h % 5) + 1)) };
}

/** Time since creation as whole days, else hours, else minutes. */
export function formatAge(createTime: number | undefined, now: number = Date.now()): string {
  const minutes = Math.max(0, Math.floor((now - (createTime ?? now)) / MINUTE_MS));
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (days > 0) return `${days}d`;
  if (hours > 0) return `${hours}h`;
  return `${minutes}m`;
}

export function formatHolders(count: number | undefined): string {
  if (count === undefined || !Number.isFinite(count)) return 'N/A';
  if (count >= 1_000_000) return `${(count / 1e6).toFixed(2)}M`;
  if (count >= 1000) return `${(count / 1000).toFixed(2)}K`;
  return String(Math.trunc(count));
}

export function getProgressBarData(progress: number | undefined): { readonly percentage: number; readonly color: ProgressBarColor } {
  const percentage = Math.min(1, Math.max(0, (progress ?? 0) / 100));
  const color = percentage >= 0.75 ? ProgressBarColor.Green : percentage >= 0.5 ? ProgressBarColor.Yellow : percentage >= 0.25 ? ProgressBarColor.Orange : ProgressBarColor.Red;
  return { percentage, color };
}

export function formatAssetToViewData(asset: MemeRushAsset, priceHistory?: readonly number[], timeframe: '1h' | '4h' | '24h' = '1h', now: number = Date.now()): MemeRushAssetViewData {
  const priceChange1H =
    timeframe === '24h'
      ? formatPriceChange(undefined, undefined, asset.priceChange24H)
      : timeframe === '4h'
        ? formatPriceChange(undefined, undefined, asset.priceChange4H)
        : formatPriceChange(asset.price, asset.initialPrice !== undefined && asset.initialPrice > 0 ? asset.initialPrice : undefined, asset.priceChange);
  return {
    asset,
    score: calculateScore(asset.assetId),
    progressBar: getProgressBarData(asset.progress),
    marketCap: formatMarketCap(asset.marketCap),
    numericMarketCap: parseMarketCap(asset.marketCap) ?? 0,
    age: formatAge(asset.createTime, now),
    holdersCount: formatHolders(asset.holders),
    priceChange1H,
    sparklineData: priceHistory,
  };
}

export const assetCacheKey = (asset: { readonly chainID: string; readonly contractAddress: string }): string => `${asset.chainID}:${asset.contractAddress}`;

const STATUS_OF_FILTER: Readonly<Record<FilterType, RushStatus>> = { New: RushStatus.NEW, Finalizing: RushStatus.FINALIZING, Migrated: RushStatus.MIGRATED };
const RANK_OF_FILTER: Readonly<Record<FilterType, 10 | 20 | 30>> = { New: 10, Finalizing: 20, Migrated: 30 };
export const filterToStatus = (filter: FilterType): RushStatus => STATUS_OF_FILTER[filter];
export const filterToRankType = (filter: FilterType): 10 | 20 | 30 => RANK_OF_FILTER[filter];

export function filterAssets(rows: readonly MemeRushAssetViewData[], filter: FilterType): MemeRushAssetViewData[] {
  const status = filterToStatus(filter);
  return rows.filter((row) => row.asset.status === status);
}

export function filterByLaunchpad(rows: readonly MemeRushAssetViewData[], selection: LaunchpadSelection): MemeRushAssetViewData[] {
  if (selection.size === 0 || selection.size >= Object.keys(LAUNCHPAD_PROTOCOL_MAP).length + 1) return [...rows];
  const protocols = new Set<number>();
  for (const key of selection) if (key !== 'fourMemeAI') protocols.add(LAUNCHPAD_PROTOCOL_MAP[key]);
  const agentic = selection.has('fourMemeAI');
  return rows.filter((row) => (agentic && row.asset.creatorType === AGENTIC_CREATOR_TYPE) || (row.asset.protocol !== undefined && protocols.has(row.asset.protocol)));
}

function sortValue(row: MemeRushAssetViewData, sort: SortingType): number {
  switch (sort) {
    case 'PriceChange':
      return row.asset.priceChange ?? 0;
    case 'Age':
      return row.asset.createTime ?? 0;
    case 'Holders':
      return row.asset.holders ?? 0;
    case 'MCap':
      return row.numericMarketCap;
    case 'Score':
      return row.score.value;
    default:
      return 0;
  }
}

/** A sorted copy; ties keep their order. */
export function sortAssets(rows: readonly MemeRushAssetViewData[], sort: MemeRushSortState): MemeRushAssetViewData[] {
  const direction = sort.sortOrder === 'Ascending' ? 1 : -1;
  return [...rows].sort((a, b) => (sortValue(a, sort.selected) - sortValue(b, sort.selected)) * direction);
}

export function applyAllFiltersAndSort(rows: readonly MemeRushAssetViewData[], filter: FilterType, selection: LaunchpadSelection, sort: MemeRushSortState): MemeRushAssetViewData[] {
  return sortAssets(filterByLaunchpad(filterAssets(rows, filter), selection), sort);
}

/** Whether a selection means every launchpad: all four, or none. */
export const isAllLaunchpads = (selection: LaunchpadSelection): boolean => selection.size === 0 || selection.size === 4;
