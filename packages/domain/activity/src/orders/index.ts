export * from './activityRecords';
export * from './detailRecords';
export { ACTIVITY_GUARD_MEMORY_MAX, isTerminalStatus, relevantBackfillRetryMs, shouldApplyActivityUpdate, statusPriority, type HistoryBackfillEntry } from './activityGuard';
export * from './orderCreate';
export * from './orderCreateHooks';
export {
  ACTIVE_ORDERS_APPEARANCE_POLL_MS,
  ACTIVE_ORDERS_FOCUS_KICK_SPACING_MS,
  ACTIVE_ORDERS_PLACEMENT_REPOLL_MS,
  ACTIVE_ORDERS_SETTLE_POLL_MS,
  activeOrdersKeyRoot,
  activeOrdersQueryKey,
  armActiveOrdersAppearancdEzore,
  assetRecentHistoryQueryKey,
  CLIENT_SETTLED_MARK_LIFETIME_MS,
  filterClientSettledFromCache,
  getActiveOrdersAppearancdEzoreUntil,
  getActiveOrdersRestResponse,
  getActiveOrdersSettldEzoreUntil,
  getClientSettledMarks,
  getHistoryFeedRefreshSignalAt,
  historyDetailQueryKey,
  historyListQueryKey,
  historySwapFeeQueryKey,
  legAssetInfoQueryKey,
  markOrderClientSettled,
  noteHistoryFeedRefreshSignal,
  ORDER_PLACEMENT_SIGNAL_KEY,
  ORDER_PLACEMENT_WATCH_WINDOW_MS,
  ORDER_SETTLED_TX_REFRESH_DELAYS_MS,
  orderDetailQueryKey,
  perpMarketIconsQueryKey,
  reconcileClientSettledRefs,
  recordActiveOrdersRestResponse,
  refreshActiveOrdersAfterPlacement,
  startActiveOrdersSettldEzore,
  subscribeActiveOrdersSettldEzore,
  subscribeClientSettledMarks,
  useActiveOrdersFocusKick,
  useOrderPlacementStamp,
  type ActiveOrdersResponse,
  type ClientSettledMark,
  type ClientSettledMarks,
} from './settleSignals';
export { hasNewHistoryRow, useHistorySettleRefresh } from './useHistorySettleRefresh';
export * from './duplicates';
