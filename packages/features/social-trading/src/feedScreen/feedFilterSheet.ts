import type { FilterGroup } from '../filters';
import type { FeedFilterParams } from '@mivrawallet/social';
import { openEndedRangeGroup, type RangeLabels } from './rangeGroup';

/** The sides and directions a feed trade carries, as the backend writes them. */
export const FEED_SIDE_VALUES = ['SIDE_BUY', 'SIDE_SELL'] as const;
export const FEED_DIRECTION_VALUES = ['long', 'short'] as const;

/** Trade-size stops in US dollars; the last one means "that or more". */
export const FEED_SIZE_STOPS_USD = [0, 100, 1_000, 10_000, 100_000] as const;

export type FeedFilterTexts = {
  readonly side: string;
  readonly sideLabel: (value: (typeof FEED_SIDE_VALUES)[number]) => string;
  readonly direction: string;
  readonly directionLabel: (value: (typeof FEED_DIRECTION_VALUES)[number]) => string;
  readonly size: string;
  readonly sizeLabel: (usd: number) => string;
  readonly hideSmall: string;
  readonly range: RangeLabels;
};

const listOf = (text: string | undefined): string[] => (text === undefined || text === '' ? [] : text.split(',').filter((part) => part !== ''));

/** Adds the value to a comma list, or takes it out when it is there; an emptied list is no filter. */
function toggled(text: string | undefined, value: string): string | undefined {
  const list = listOf(text);
  const next = list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value];
  return next.length === 0 ? undefined : next.join(',');
}

/** The filters with one field set, or left out when it is empty, so equal choices give equal records. */
function withField<K extends keyof FeedFilterParams>(filters: FeedFilterParams, key: K, value: FeedFilterParams[K] | undefined): FeedFilterParams {
  const { [key]: _dropped, ...rest } = filters;
  return value === undefined || value === '' || value === false ? rest : { ...rest, [key]: value };
}

/** The stop index a size bound stands on; a bound between stops (set elsewhere) takes the stop below. */
function stopIndexOf(bound: string | undefined, fallback: number): number {
  if (bound === undefined || bound === '') return fallback;
  const usd = Number(bound);
  if (!Number.isFinite(usd)) return fallback;
  let index = 0;
  FEED_SIZE_STOPS_USD.forEach((stop, at) => {
    if (stop <= usd) index = at;
  });
  return index;
}

/** How many of the sheet's choices are set: what the feed's filter button counts. */
export function activeFeedFilterCount(filters: FeedFilterParams): number {
  const size = (filters.min_size ?? '') !== '' || (filters.max_size ?? '') !== '';
  return [listOf(filters.action).length > 0, listOf(filters.direction).length > 0, size, filters.hide_small === true].filter(Boolean).length;
}

/** The feed filter sheet's groups over the current filters; every change reports the whole new record. */
export function feedFilterGroups(filters: FeedFilterParams, onChange: (next: FeedFilterParams) => void, texts: FeedFilterTexts, testID: string): FilterGroup[] {
  const last = FEED_SIZE_STOPS_USD.length - 1;
  const low = stopIndexOf(filters.min_size, 0);
  const high = (filters.max_size ?? '') === '' ? last : stopIndexOf(filters.max_size, last);
  const span: [number, number] | undefined = low === 0 && high === last ? undefined : [low, high];
  const stops = FEED_SIZE_STOPS_USD.map((usd) => ({ label: texts.sizeLabel(usd) }));
  return [
    {
      kind: 'chips',
      title: texts.side,
      testID: `${testID}-side`,
      options: FEED_SIDE_VALUES.map((value) => ({ value, label: texts.sideLabel(value) })),
      selectedMany: listOf(filters.action),
      onSelect: (value) => onChange(withField(filters, 'action', toggled(filters.action, value))),
    },
    {
      kind: 'chips',
      title: texts.direction,
      testID: `${testID}-direction`,
      options: FEED_DIRECTION_VALUES.map((value) => ({ value, label: texts.directionLabel(value) })),
      selectedMany: listOf(filters.direction),
      onSelect: (value) => onChange(withField(filters, 'direction', toggled(filters.direction, value))),
    },
    openEndedRangeGroup(
      texts.size,
      stops,
      span,
      (next) => {
        const [from, to] = next ?? [0, last];
        const min = from === 0 ? undefined : String(FEED_SIZE_STOPS_USD[from]);
        // The last stop is open-ended: no upper bound is sent for it.
        const max = to === last ? undefined : String(FEED_SIZE_STOPS_USD[to]);
        onChange(withField(withField(filters, 'min_size', min), 'max_size', max));
      },
      `${testID}-size`,
      texts.range,
    ),
    { kind: 'toggle', title: texts.hideSmall, testID: `${testID}-hide-small`, value: filters.hide_small === true, onChange: (value) => onChange(withField(filters, 'hide_small', value)) },
  ];
}
