import { fromActivityType, type OrderSystemActivity } from '@mivrawallet/activity';

import { CUSTOM_DATE_ID, type OrderSystemFilterValue } from './ordersEntry';

/** The type options of the orders filter, by section; an activity counts under at most one. */
export const TYPE_SECTION_OPTIONS = Object.freeze({
  trading: ['swap', 'perp', 'prediction'],
  transfers: ['send', 'receive', 'ramp', 'transfer'],
  earn: ['staking', 'launchpool'],
} as const);

export type FilterTypeId = (typeof TYPE_SECTION_OPTIONS)[keyof typeof TYPE_SECTION_OPTIONS][number];

/** The filter type an activity is listed under; an on-chain kind outside them matches no type filter. */
export function activityFilterType(activity: OrderSystemActivity): FilterTypeId | undefined {
  const type = activity.type;
  if (type.origin === 'order') {
    switch (type.family) {
      case 'fund':
      case 'transfer':
        return 'transfer';
      default:
        return type.family;
    }
  }
  const kind = fromActivityType(type).toLowerCase();
  if (kind.includes('receive')) return 'receive';
  if (kind === 'sent' || kind === 'send' || kind === 'transfer') return 'send';
  if (kind.includes('swap')) return 'swap';
  if (kind.includes('stake') || kind === 'delegate' || kind === 'claim') return 'staking';
  return undefined;
}

/** The status chips and the activity statuses each stands for. */
export const STATUS_GROUPS = Object.freeze({
  'in-progress': ['pending', 'processing', 'submitted', 'open', 'refunding'],
  completed: ['completed'],
  failed: ['failed', 'refunded', 'cancelled', 'expired'],
} as const satisfies Record<string, readonly string[]>);

export type StatusChipId = keyof typeof STATUS_GROUPS;

const DAY_MS = 86_400_000;

/** The preset date chips: how far back each one reaches. */
export const DATE_PRESET_DAYS = Object.freeze({ '7d': 7, '30d': 30, '90d': 90 } as const);

export type DateChipId = keyof typeof DATE_PRESET_DAYS | typeof CUSTOM_DATE_ID;

function localMidnight(ms: number): number {
  const date = new Date(ms);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

function nextLocalMidnight(ms: number): number {
  const date = new Date(ms);
  date.setHours(24, 0, 0, 0);
  return date.getTime();
}

/**
 * The times an applied date choice keeps, as [from, to). A custom range holds the whole days it names:
 * the picker gives a day, and an activity late on the end day is still inside it.
 */
export function dateWindow(value: OrderSystemFilterValue, nowMs: number): { readonly fromMs: number; readonly toMs: number } | undefined {
  const { dateId } = value.selection;
  if (dateId === null) return undefined;
  if (dateId === CUSTOM_DATE_ID) {
    if (value.customDate === null) return undefined;
    return { fromMs: localMidnight(value.customDate.startMs), toMs: nextLocalMidnight(value.customDate.endMs) };
  }
  const days = (DATE_PRESET_DAYS as Readonly<Record<string, number>>)[dateId];
  return days === undefined ? undefined : { fromMs: nowMs - days * DAY_MS, toMs: Number.POSITIVE_INFINITY };
}

function statusMatches(status: string, chips: readonly string[]): boolean {
  const groups: Readonly<Record<string, readonly string[]>> = STATUS_GROUPS;
  return chips.some((chip) => groups[chip]?.includes(status.toLowerCase()) === true);
}

/** The activities the applied filters keep, in their order. */
export function filterActivities(activities: readonly OrderSystemActivity[], value: OrderSystemFilterValue, nowMs: number): readonly OrderSystemActivity[] {
  const { typeIds, networkIds, statusIds } = value.selection;
  const window = dateWindow(value, nowMs);
  if (typeIds === null && networkIds === null && statusIds.length === 0 && window === undefined) return activities;
  return activities.filter((activity) => {
    if (typeIds !== null) {
      const type = activityFilterType(activity);
      if (type === undefined || !typeIds.includes(type)) return false;
    }
    if (networkIds !== null && !activity.legs.some((leg) => leg.chain !== undefined && networkIds.includes(leg.chain))) return false;
    if (statusIds.length > 0 && !statusMatches(activity.status, statusIds)) return false;
    if (window !== undefined) {
      const at = Date.parse(activity.timestamp);
      if (!Number.isFinite(at) || at < window.fromMs || at >= window.toMs) return false;
    }
    return true;
  });
}

/** How many filters are applied: one a type, network and status chosen, and one for a date. */
export function appliedFilterCount(value: OrderSystemFilterValue): number {
  const { typeIds, networkIds, statusIds, dateId } = value.selection;
  return (typeIds?.length ?? 0) + (networkIds?.length ?? 0) + statusIds.length + (dateId === null ? 0 : 1);
}

/** The networks the activities moved on, in the order first met, for the sheet's network choice. */
export function activityNetworks(activities: readonly OrderSystemActivity[]): readonly string[] {
  const seen = new Set<string>();
  for (const activity of activities) for (const leg of activity.legs) if (leg.chain !== undefined && leg.chain !== '') seen.add(leg.chain);
  return [...seen];
}
