// The process's recent searches: the stored entry shapes, the store behind them and the hook pages read them through.
export { recentEntryKey, recentsStore, type RecentEntry, type RecentTokenEntry } from './recentsStore';
export { useRecents } from './useRecents';
