// What other packages read of the wallet's activity: the history and order-system clients and records,
// the order creates of the ramp, sell and stake flows, the address-poisoning check and the activities
// channel. Start-up wiring is the runtime entry's.
export { createTransactionApi } from './api/transactionApi';
export { type HistoryPage, type TxhubTransaction } from './api/txhubSchemas';
export { getAbsoluteDeadline, getInitialDateRange, getPreviousChunk, type HistoryPageParam } from './history/dateWindows';
export { toPerpIconMap } from './kits/perpMarketIcons';
export { DottedUnderline } from './detailKit/dottedUnderline';
export { isTerminalStatus } from './orders/activityGuard';
export { buildSellOrderRequest, buildStakingOrderRequest, coinIndexOfAssetId, createOrderCreatePort, type CreateOrderRequest, fiatDecimal, fireOrderCreate, isOrderCreateEnabled, normalizeOrderWalletAddress, type OrderCreatePort, type OrdersCreateApi, rampViaFromPaymentMethod, STAKE_ORDER_SKIPPED_ACTIONS, toPlainDecimal } from './orders/orderCreate';
export { createRampBuyOrderCreate, launchpoolOrderCreateHooks, type RampBuyAmounts, type RampBuyFire, type RampBuyOrderCreate, type RampBuyQuote, type RampBuyToken, useOrderCreatePort } from './orders/orderCreateHooks';
export { addressPoisoningApi, type AddressPoisoningApi, type PoisoningDetails, readPoisoningResponse, RISK_SCORE_THRESHOLD } from './poisoning/poisoningRecords';
export { activitiesChannel, isActivitiesChannel, normalizeActivitiesEvent } from './realtime/activitiesChannel';
// The live follow-up of a wallet's orders, for the screens that list them, and the history re-read after an order settles.
export { useActivitiesRealtimeSession } from './realtime/useActivitiesRealtime';
export { useHistorySettleRefresh } from './orders/useHistorySettleRefresh';
export { isPendingOrderDuplicateActivity, pendingSwapSourcesFrom } from './orders/duplicates';
export { type StakeWaitResult, waitForStakeTransaction } from './rows/stakeWait';
export { fromActivityType, type ActivityType } from './orders/activityRecords';
export { getNativeEnableAssetModule } from './native/enableAssetModule';
// One asset's recent transactions as history rows, for the asset pages' activity sections.
export { fetchRecentAssetHistory } from './detail/transactionDetail';
export { TRANSACTION_DETAIL_PAGE } from './detail/pageNames';
export { collectEventAssetIds, mapTransactions } from './history/mapping';
export { type AssetInfoMap, type HistoryTransaction } from './history/records';
export { historyAssetInfoOf, lookUpAll, storeAssetLookup, type AssetLookup } from './queries/assetLookups';
export { toActivityType } from './orders/activityRecords';
// The pending-activity store's registry face and its phase transitions, for screens that follow a swap.
export * as pendingActivity from './pending';
export { onTransition } from './pending/kinds';
// The order-history kit the perps activity screen draws its rows, details and filter sheet with.
export { DetailSections, OrderHistoryValueBadge, type DetailSection } from './detailKit';
export { OrderHistoryFilterSheet, OrderHistoryRow, OrderHistoryTokenIcon, OrderHistorySectionHeader, type FilterChipOption, type FilterTypeSection, type OrderHistoryFilterSelection, type OrderHistoryRowModel } from './kits';
// The wallet's orders under way (pending swaps, open orders), for pages that list them beside their own history.
export { useActiveOrders } from './queries/useActiveOrders';
export type { OrderSystemActivity } from './orders/activityRecords';

// What the history, order and transaction detail pages draw from: the words and figures of an activity,
// the history and order reads, the limit orders and the detail kit.
export { type TransactionApi } from './api/transactionApi';
export { adaptActivitiesOrders } from './descriptions/adapter';
export { describeActivity, titleFor } from './descriptions/describe';
export { assetIconUrl, chainDisplayName, displayAmountFromBaseUnits, wrappedNativeDisplay } from './descriptions/display';
export { type DisplayCurrency, formatFiatAmount, legFiatValue } from './descriptions/fiat';
export { buildActivityLabels, formatDefaultMessage, type MessageFormatter } from './descriptions/labels';
export { formatDuration, groupDecimal } from './descriptions/numberFormat';
export { formatPerpPrice, perpCoinSymbol, perpExecutionPrice, perpLegs, perpLimitPrice, perpMarketKey, perpSizeLabel } from './descriptions/perps';
export { swapTradeAction } from './descriptions/swap';
export { useExplorerUrl } from './descriptions/useExplorerUrl';
export { chooseDetailRecord, extractAssetIds, lookupTransactionDetail, type TransactionDetailLookup } from './detail/transactionDetail';
export { OrderHistoryDetailSheet } from './detailKit/OrderHistoryDetailSheet';
export { type DetailField } from './detailKit/detailRecords';
export { getNextPageParam } from './history/dateWindows';
export { type DustPricedAsset, isDustRow } from './history/dust';
export { computeFiatAmount, mapBulkTransactions } from './history/mapping';
export { queryKeys } from './history/queryKeys';
export { retryUnlessRateLimited } from './history/rateLimit';
export { type HistorySection } from './history/records';
export { dateKey, type DayHeaderOptions, formatDayHeader, mergePendingSections } from './history/sections';
export { readDigits } from './history/utxo';
export { type FilterNetworkOption } from './kits/OrderHistoryFilterSheet';
export { MarketValueIcon, NetworkValueIcon, OrderSystemLeadingIcon, ProviderValueIcon } from './kits/OrderHistoryIcons';
export { OrderHistoryListLayout, type OrderHistoryListRow } from './kits/OrderHistoryList';
export { EMPTY_FILTER_SELECTION } from './kits/filterSelection';
export { markCancelling, unmarkCancelling, useCancellingOrders } from './limitOrders/cancelling';
export { limitRateLine } from './limitOrders/limitOrders';
export { ACTIVE_ORDER_STATUSES, useAllOrders, useOrderList } from './limitOrders/orderListQueries';
export { type LimitOrderWithChain, ORDER_LIST_KEY_PREFIX } from './limitOrders/records';
export { getPerpOrderCanceller, legacyCancelOrderId, perpCancelTarget } from './orderDetail/cancelTargets';
export { mapActivity } from './orders/activityRecords';
export { ORDER_SYSTEM_PHASE4_FLAG } from './orders/orderCreate';
export { computeAddressDiff, formatAddressSpaced } from './poisoning/addressDiff';
export { type AddressPoisoningCheck, useAddressPoisoningCheck } from './poisoning/useAddressPoisoningCheck';
export { type LegAssetInfo } from './queries/assetLookups';
export { useActivityAssetInfo } from './queries/useActivityAssetInfo';
export { isOrderNotFound, useOrderDetail } from './queries/useOrderDetail';
export { useOrderLegAssetInfo } from './queries/useOrderLegAssetInfo';
export { useOrdersActivity } from './queries/useOrdersHistory';
export { useWalletAccounts } from './queries/useWalletAccounts';
export { getEarnTransactions, recordBroadcastEarnTransaction, subscribeToEarnTransactions, type EarnTransactionRecord } from './rows/earnTransactions';
export { usePendingSendRows } from './rows/usePendingSendRows';
export { useEarnTransactionRows } from './rows/useEarnTransactionRows';
