// The narrow entry: the pull-to-refresh registry alone, for screens that join the home's refresh.
export { HomeRefreshProvider, useHomeRefresh, useHomeRefreshHandler, type HomeRefreshRegistry, type RefreshHandler } from './data/homeRefresh';
