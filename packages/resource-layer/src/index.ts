export type { ResourceScope } from './scope';
export { UNKNOWN_SCOPE, scopedQueryKey } from './scope';
export { classifyStaleness, createFreshnessMonitor, freshnessMonitor, reduceConnection, syncOnlineManagerWithFreshness } from './freshness';
export type { ResourceOptions, ResourceState, StaleCause, TimedValue } from './resourceState';
export { mapResource } from './resourceState';
export { flattenPages, useResource, useScopedInfiniteResource, useScopedResource } from './useResource';
