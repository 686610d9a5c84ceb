export {
  BULK_HISTORY_PATH,
  createTransactionApi,
  SINGLE_ASSET_HISTORY_PATH,
  TransactionNotFoundError,
  transactionPath,
  type BulkHistoryRequest,
  type SingleAssetHistoryRequest,
  type TransactionApi,
  type TransactionApiLog,
} from './api/transactionApi';
export type { HistoryPage, TxhubEvent, TxhubFee, TxhubTransaction } from './api/txhubSchemas';
export {
  ABSOLUTE_DEADLINE_MONTHS,
  CHUNK_DAYS,
  getAbsoluteDeadline,
  getInitialDateRange,
  getInitialDeadline,
  getNextPageParam,
  getPreviousChunk,
  INITIAL_DEADLINE_MONTHS,
  shouldAutoExpand,
  type DateRange,
  type HistoryPageParam,
} from './history/dateWindows';
export {
  collectEventAssetIds,
  computeFiatAmount,
  mapBulkTransaction,
  mapBulkTransactions,
  mapCachedTransaction,
  mapTransaction,
  mapTransactions,
  rawFiatValue,
  type CachedTransactionRecord,
} from './history/mapping';
export { queryKeys } from './history/queryKeys';
export { isRateLimitError, retryUnlessRateLimited } from './history/rateLimit';
export type { AssetInfo, AssetInfoMap, AssetPrices, HistoryDirection, HistorySection, HistoryTransaction, SwapFromToken } from './history/records';
export {
  collectSectionHashes,
  dateKey,
  formatDayHeader,
  groupByDate,
  mapPendingSends,
  mergePendingSections,
  mergeSections,
  selectPendingSends,
  type DayHeaderOptions,
  type PendingSendRecord,
} from './history/sections';
export { historySubtitle, shortenAddress, type SubtitleLabels } from './history/subtitle';
export { mapUtxoTransferEvents, type UtxoTransferSummary } from './history/utxo';
export * as pendingActivity from './pending';
export { clearForWallet, isTerminalPhase, onTransition, progressForPhase, subscribeToRemovals, sweepOnLaunch, TERMINAL_ROW_VISIBILITY_MS, usePendingActivity } from './pending';
export * from './orders';
export * from './realtime';
export * from './queries/activitiesOrdersReads';
export * from './queries/ordersSystemClient';
export * from './queries/useWalletAccounts';
export * from './queries/useActiveOrders';
export * from './queries/assetLookups';
export * from './queries/useOrderLegAssetInfo';
export * from './queries/useOrdersHistory';
export * from './queries/useOrderDetail';
export * from './queries/useChainHistorySwapAssets';
export * from './rows';
export * from './descriptions';
export * from './limitOrders';
export * from './kits';
export * from './detailKit';
export * from './detailSections';
export { transactionSheetTestIDs, transactionTestIDs } from './testIDs';
export { AddressPoisoningAnalyticsEvents as ADDRESS_POISONING_EVENTS, SendPoisoningAnalyticsEvents as SEND_POISONING_EVENTS, TransactionAnalyticsEvents } from '@mivrawallet/core-app/analytics';
export { computeAddressDiff, formatAddressSpaced } from './poisoning/addressDiff';
export {
  addressPoisoningApi,
  getChainId,
  isSupportedChain,
  POISONING_CHECK_PATH,
  readPoisoningResponse,
  RISK_SCORE_THRESHOLD,
  type AddressDiffSegment,
  type AddressPoisoningApi,
  type PoisoningCheckRequest,
  type PoisoningCheckResponse,
  type PoisoningDetails,
} from './poisoning/poisoningRecords';
export { useAddressPoisoningCheck, type AddressPoisoningCheck } from './poisoning/useAddressPoisoningCheck';
export { AddressPoisoningAlert, AddressPoisoningContent, AddressPoisoningSheet, AddressPoisoningSheetPage, type AddressPoisoningResult } from './screens/poisoning/AddressPoisoningSheet';
export { AddressPoisoningSheetEntry, AddressPoisoningSheetFeatureScreen, resolveAddressPoisoningSheet } from './screens/poisoning/AddressPoisoningSheetEntry';
export {
  getPerpOrderCanceller,
  LEGACY_ORDER_ID_PREFIXES,
  legacyCancelOrderId,
  perpCancelTarget,
  registerPerpOrderCanceller,
  type PerpCancelTarget,
  type PerpOrderCanceller,
  type PerpOrderType,
} from './orderDetail/cancelTargets';
export { checkCancelReply, useCancelOrder, UnsafeCancelPayloadError, type CancelOrderPorts, type CancelOrderState, type CancelOrderStep } from './orderDetail/useCancelOrder';
export { ORDER_SYSTEM_CONFIG, parseActivityParam, useAutoCloseMissingDetail, useLiveEarnActivity } from './orderDetail/detailHooks';
export { useDisableSwipeBackWhileOverlay, useHostBottomBandGuard } from './orderDetail/hostGuards';
export { COPIED_TOAST_ID, showCopiedToast } from './screens/orders/copiedToast';
export { isSupportChatAvailable, SwapFailureDetailsSheet, supportDraftOf, type SwapFailureDetailsSheetProps } from './screens/orders/SwapFailureDetailsSheet';
export { ORDER_CANCEL_FAILED_MESSAGE, ORDER_CANCELLED_MESSAGE, OrderDetailSheetHost, type OrderDetailSheetHostProps } from './screens/orders/OrderDetailSheetHost';
export { ORDER_DETAIL_PAGE, OrderDetailSheetFeatureScreen, OrderDetailSheetPage } from './screens/orders/OrderDetailSheetPage';
export {
  activeOrderRows,
  CUSTOM_DATE_ID,
  CUSTOM_RANGE_DEFAULT_MS,
  dateGroupLabel,
  groupActivitiesIntoRows,
  nextFilterValue,
  ordersCountsSubtitle,
  ordersEntrySummary,
  SKELETON_ROWS,
  type CustomDateRange,
  type DateGroupLabels,
  type OrderSystemFilterValue,
  type OrdersEntrySummary,
} from './orderList/ordersEntry';
export {
  chooseDetailRecord,
  coinOfAssetId,
  deduplicateByHash,
  extractAssetIds,
  fetchRecentAssetHistory,
  lookupTransactionDetail,
  readCachedCopy,
  RECENT_HISTORY_FLOOR_MS,
  type DetailRecordInputs,
  type EarnDetailRecord,
  type RecentAssetHistoryRequest,
  type TransactionDetailLookup,
} from './detail/transactionDetail';
export { ChainIcon, CustomDateField, ORDER_SYSTEM_FILTER_INITIAL, OrderSystemFilterSheet, type OrderSystemFilterSheetProps } from './orderList/OrderSystemFilterSheet';
export { ORDERS_ENTRY_V2_FLAG, useOrderActivityRowBuilder, useOrdersEntryBadge, type OrderRowModel, type OrdersEntryBadge } from './orderList/orderRows';
export {
  fetchSwapProviders,
  selectSwapProvider,
  SWAP_PROVIDERS_GC_TIME_MS,
  SWAP_PROVIDERS_QUERY_KEY,
  SWAP_PROVIDERS_STALE_TIME_MS,
  useSwapProvider,
  type SwapProviderRecord,
  type SwapProviderView,
} from './detailCards/swapProvider';
export { DARK_CLIP_BASE_ID, EnergyRentalExplainerDark, EnergyRentalExplainerIllustration, EnergyRentalExplainerLight, ILLUSTRATION_SIZE, type EnergyRentalIllustrationProps } from './detailCards/EnergyRentalExplainer';
export {
  groupLimitOrders,
  groupOrders,
  limitOrderStatusTone,
  orderSideUsd,
  useAutoCloseEmptyOrders,
  usePullToRefresh,
  type LimitOrderSection,
  type LimitOrderTone,
  type OrdersListRow,
} from './orderList/ordersLists';
export { DetailRow, OrdersTabBar, OrdersTabButton, type OrdersTab, type OrdersTabButtonProps } from './orderList/OrdersTabBar';
export { useTransactionDetail, type TransactionDetailInput, type TransactionDetailState } from './detail/useTransactionDetail';
export { RecipientAddressPopover, statusMessage, TransactionDetailsCard, TransactionFeeCard, type FeeRow, type RecipientAddressPopoverProps, type TransactionDetailsCardProps } from './detailCards/TransactionCards';
export {
  HISTORY_FILTER_DEFAULT,
  historyFilterToSelection,
  pickExplorerPromptChain,
  pickSingleActiveOrder,
  selectionToHistoryFilter,
  TOGGLE_DUST,
  type ExplorerAccount,
  type HistoryFilter,
} from './historyScreen/historyFilter';
export { AmountHero, AmountSubline, DetailsPrompt, EnergyRentalTitle, ExplorerPrompt, NetworkChip, SwapTransactionRow, TRANSACTION_STATUS_HELP_URL, TransactionDetailContent, TransactionDetailSheet, TransactionRow, TransactionSectionHeader } from './historyScreen/HistoryParts';
export { HISTORY_ORDERS_ENTRY_V2_FLAG, HISTORY_PHASE4_FLAG, HistoryScreen, historyScreenVersion, OrderSystemActivityScreenV1, OrderSystemActivityScreenV2, TRANSACTION_HISTORY_PAGE, TransactionHistoryScreen } from './historyScreen/HistoryScreen';
export { HistoryOrderDetailSheet, HistoryOrderDetailSheetContent, HistoryOrderRow, HistoryOrdersList, swapSide, type OrderSide } from './orderList/HistoryOrdersList';
export { OrdersActivityRow, OrdersList, type OrdersListProps } from './orderList/OrdersList';
export { LIMIT_ORDER_DETAIL_PAGE, LimitOrderDetailScreen } from './screens/orders/LimitOrderDetailScreen';
export { ORDER_SYSTEM_ORDERS_PAGE, OrderSystemOrdersRouteScreen, OrderSystemOrdersScreenV1, OrderSystemOrdersScreenV2, ordersScreenVersion } from './screens/orders/OrderSystemOrdersScreen';
export { useExplorerPromptUrl } from './historyScreen/useExplorerPromptUrl';
export { PillTabInner, SegmentedPillTabBar, type PillTab, type PillTabInnerProps, type SegmentedPillTabBarProps } from './historyScreen/SegmentedPillTabBar';
export { HistoryFiltersSheet, TransactionFiltersSheet, type HistoryFiltersSheetProps, type TransactionFilterOption, type TransactionFiltersSheetProps } from './historyScreen/HistoryFilterSheets';
export { SwapDetailHeader, TokenRow, type SwapDetailHeaderProps } from './detailCards/SwapDetailHeader';
export { useSwapFeeEnrichment, type SwapNetworkFee } from './detailCards/useSwapFeeEnrichment';
export { isDustRow, type DustPricedAsset } from './history/dust';
export { useNativeNetworkSelector, type NativeNetworkSelection } from './historyScreen/useNativeNetworkSelector';
export { TRANSACTION_DETAIL_PAGE, TransactionDetailScreen, type TransactionDetailParams } from './screens/detail/TransactionDetailScreen';
export { Transaction, TransactionFeatureScreen, TransactionLoadingScreen, TransactionNavigator, type TransactionRouteProps } from './screens/detail/Transaction';
