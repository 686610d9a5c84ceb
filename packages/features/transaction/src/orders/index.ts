export * from './activityRecords';
export { ACTIVITY_GUARD_MEMORY_MAX, isTerminalStatus, relevantBackfillRetryMs, shouldApplyActivityUpdate, statusPriority, type HistoryBackfillEntry } from './activityGuard';
export * from './orderCreate';
