// The perps history as one list: the backend and venue readers, the filters and the item builder.
// Published as "./history" for the activity screens and the benchmarks.
export { buildActivityItems } from './activityItems';
export { resolveBeTradePushdown } from './filters';
