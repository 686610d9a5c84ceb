// What the bench times of this package, apart from its product entries: only packages/bench reads it.
export { IndicatorTracker, drawnIndicatorLines, drawnLinePoints, type IndicatorKey } from './chart/indicators';
export { buildActivityItems } from './history/activityItems';
