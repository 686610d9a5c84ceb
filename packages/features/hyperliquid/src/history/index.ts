// The perps history as one list: the backend and venue readers, the filters and the item builder.
// Published as "./history" for the activity screens and the benchmarks.
export { buildActivityItems, createActivityItemsBuilder, useDateGroupFormatter, type ActivityItemsResult, type BuildActivityInput } from './activityItems';
export { DEFAULT_FILTERS, STATUS_OPTIONS, TYPE_OPTIONS, matchesFilters, resolveBeTradePushdown } from './filters';
export type { ActivityFilters, ActivityItem } from './types';
export type { HlOrderRow, HlTxn } from './hlHistory';
