// The perps history's one-shot item builder and the backend trade filter, published for the bench and
// for pages that do not use them yet; the activity screens read the history inside the package.
export { buildActivityItems } from './activityItems';
export { resolveBeTradePushdown } from './filters';
