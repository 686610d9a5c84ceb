// The page's analytics: the base properties every event carries, and the module impressions.
export { useAssetDetailsAnalyticsReady } from './AssetDetailsAnalyticsProvider';
export { ModuleImpressionTracker, visibleModuleIds, type ModuleLayout, type ScrollViewport } from './impressions';
