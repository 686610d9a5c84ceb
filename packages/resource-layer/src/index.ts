export type { ResourceScope } from './scope';
export { UNKNOWN_SCOPE, scopedQueryKey } from './scope';
export { freshnessMonitor, syncOnlineManagerWithFreshness } from './freshness';
export type { ResourceOptions, ResourceState, StaleCause, TimedValue } from './resourceState';
export { mapResource } from './resourceState';
export { useResource, useScopedInfiniteResource, useScopedResource } from './useResource';
