// The page's analytics: the base properties every event carries, and the module impressions.
export { AssetDetailsAnalyticsProvider, assetDetailsBaseProps, useAssetDetailsAnalytics, useAssetDetailsAnalyticsReady, type AssetDetailsBaseProps } from './AssetDetailsAnalyticsProvider';
export { sectionOf, useModuleImpressions, type ModuleImpressions } from './useModuleImpressions';
export { DEFAULT_DWELL_MS, MIN_VISIBLE_RATIO, ModuleImpressionTracker, visibleModuleIds, type ModuleLayout, type ScrollViewport } from './impressions';
