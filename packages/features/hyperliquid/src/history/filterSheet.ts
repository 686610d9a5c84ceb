/*
 * Translates between the chips of the filter sheet and the activity filters. A selection holds
 * plain string ids; selectionToFilters narrows them to known values and merges them over the
 * current filters, and filtersToSelection goes the other way so the sheet can show what is active.
 * From the filters come also the event properties and a comparable key. Nothing here reads the
 * clock: callers pass the time in.
 */
import type { PerpsProvider } from '@mivrawallet/perps-engine';
import { resolveDateRange } from './filters';
import type { ActivityDateFilter, ActivityDatePreset, ActivityFilters, ActivityPositionType, ActivityStatus } from './types';

export type DateChipId = ActivityDatePreset | 'custom';
export const DATE_CHIP_IDS: readonly DateChipId[] = Object.freeze(['7d', '30d', '90d', 'custom']);

/**
 * This is 30 days of 86,400,000 ms, used when "custom" is chosen in a selection and no custom
 * range exists yet. pressDateChip starts from 7 days instead.
 */
const CUSTOM_FIRST_SPAN_MS = 2_592_000_000;

/** The status chips of the redesigned sheet and the activity statuses each stands for. */
export const STATUS_GROUPS: Readonly<Record<string, readonly ActivityStatus[]>> = Object.freeze({
  completed: ['completed'],
  'in-progress': ['processing', 'submitted'],
  failed: ['failed'],
});

/**
 * Reduces a date filter to the chip that should look selected; the bounds of a custom range are
 * lost, and null selects no chip.
 */
const chipOf = (date: ActivityDateFilter | null): DateChipId | null => (date === null ? null : date.kind === 'custom' ? 'custom' : date.preset);

/** A date chip pressed: the selected chip again clears, "custom" fixes the current range (or the last week). */
export function pressDateChip(current: ActivityDateFilter | null, id: DateChipId, now: number): ActivityDateFilter | null {
  // This also catches "custom" pressed on a custom range, so further down the current filter is a
  // preset or null.
  if (chipOf(current) === id) return null;
  if (id !== 'custom') return { kind: 'preset', preset: id };
  // Resolving against now freezes a rolling preset: "90d" becomes a start 90 days back and an end
  // at now, and no longer moves with time.
  const range = resolveDateRange(current ?? { kind: 'preset', preset: '7d' }, now);
  return range === undefined ? null : { kind: 'custom', startMs: range.startMs, endMs: range.endMs };
}

/** What the order-history sheet's selection holds, read back from the filters. */
export type SheetSelection = {
  readonly statusIds: readonly string[];
  /**
   * Null means no restriction. It stays null in positionTypes, while a null networkIds becomes an
   * empty providers set.
   */
  readonly typeIds: readonly string[] | null;
  readonly networkIds: readonly string[] | null;
  /**
   * Holds a chip id without bounds, so a custom range survives a round trip just because
   * selectionToFilters gets the current filters too.
   */
  readonly dateId: string | null;
  readonly toggles: Readonly<Record<string, boolean>>;
};

/**
 * These guards drop unknown ids silently; a new preset, venue or position type must be added here
 * too, or its choice is lost.
 */
const isPreset = (id: string): id is ActivityDatePreset => id === '7d' || id === '30d' || id === '90d';
const isProvider = (id: string): id is PerpsProvider => id === 'hyperliquid' || id === 'aster';
const isPositionType = (id: string): id is ActivityPositionType => id === 'open' || id === 'close' || id === 'liquidated';

/** The redesigned sheet's selection as activity filters; types and assets stay as they are. */
export function selectionToFilters(selection: SheetSelection, current: ActivityFilters, now: number, keepDust = false): ActivityFilters {
  // One chip can stand for several statuses: "in-progress" adds processing and submitted. An id
  // without a group adds nothing.
  const statuses = new Set<ActivityStatus>(selection.statusIds.flatMap((id) => STATUS_GROUPS[id] ?? []));
  const dateId = selection.dateId;
  let date: ActivityDateFilter | null = null;
  // An existing custom range is kept as it is, so applying the sheet again does not shift it to
  // the present time.
  if (dateId === 'custom') date = current.date?.kind === 'custom' ? current.date : { kind: 'custom', startMs: now - CUSTOM_FIRST_SPAN_MS, endMs: now };
  else if (dateId !== null && isPreset(dateId)) date = { kind: 'preset', preset: dateId };
  // The spread must come first, so that the sheet's values replace the current ones. A missing
  // toggle counts as off, which means funding hidden and, unless keepDust is set, dust hidden as
  // well.
  return {
    ...current,
    statuses,
    positionTypes: selection.typeIds === null ? null : new Set(selection.typeIds.filter(isPositionType)),
    providers: selection.networkIds === null ? new Set() : new Set(selection.networkIds.filter(isProvider)),
    date,
    showFunding: selection.toggles.funding === true,
    hideDust: keepDust ? current.hideDust : selection.toggles.dust !== true,
  };
}

/** The filters as the sheet shows them. */
export function filtersToSelection(filters: ActivityFilters): SheetSelection {
  // A chip counts as selected when its whole group is in the filters; processing without submitted
  // does not select "in-progress".
  const statusIds = Object.entries(STATUS_GROUPS)
    .filter(([, group]) => group.every((status) => filters.statuses.has(status)))
    .map(([id]) => id);
  return {
    statusIds,
    typeIds: filters.positionTypes === null ? null : [...filters.positionTypes],
    networkIds: filters.providers.size === 0 ? null : [...filters.providers],
    dateId: chipOf(filters.date),
    toggles: { funding: filters.showFunding, dust: !filters.hideDust },
  };
}

export type FilterOptionCounts = { readonly venues: number; readonly assets: number; readonly types: number; readonly statuses: number };

/** The properties of the filter-applied event; an empty choice counts as every option. */
export function filterAppliedProperties(working: ActivityFilters, options: FilterOptionCounts): Record<string, string | number | boolean> {
  // An empty set means no restriction, so with 2 venues and none picked the count reported is 2,
  // not 0.
  const count = (size: number, all: number) => (size === 0 ? all : size);
  return {
    provider_count: count(working.providers.size, options.venues),
    asset_count: count(working.assets.size, options.assets),
    type_count: count(working.types.size, options.types),
    status_count: count(working.statuses.size, options.statuses),
    show_funding: working.showFunding,
    date_preset: working.date === null ? 'all' : working.date.kind === 'custom' ? 'custom' : working.date.preset,
    source: 'transaction_page',
  };
}

/** A text that changes whenever the filters do. */
export function filterKeyOf(filters: ActivityFilters): string {
  // Sorting makes the key independent of the order in which options were picked, and null stays
  // distinct from an empty set.
  const sorted = (set: ReadonlySet<string> | null) => (set === null ? null : [...set].sort());
  // Sets would serialise as {}, hence the arrays. Position in the outer array identifies each
  // filter, so equal values in different filters cannot be confused. A preset date is written by
  // name, so its key does not change as time passes.
  return JSON.stringify([sorted(filters.providers), sorted(filters.assets), sorted(filters.types), sorted(filters.statuses), sorted(filters.positionTypes), filters.showFunding, filters.hideDust, filters.date]);
}
