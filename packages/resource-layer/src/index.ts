export type { ResourceScope, ScopedKeySpec } from './scope';
export { UNKNOWN_SCOPE, scopedQueryKey } from './scope';
export type { FreshnessConnection, FreshnessMonitor, Reachability, RealtimeConnectionInput, Staleness } from './freshness';
export { classifyStaleness, createFreshnessMonitor, freshnessMonitor, reduceConnection, syncOnlineManagerWithFreshness } from './freshness';
export type { Freshness, ResourceOptions, ResourceState, StaleCause, TimedValue } from './resourceState';
export { mapResource } from './resourceState';
export type { InfiniteResource, ScopedInfiniteResourceSpec, ScopedResourceSpec } from './useResource';
export { flattenPages, useInfiniteResource, useResource, useScopedInfiniteResource, useScopedResource } from './useResource';
