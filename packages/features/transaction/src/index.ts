// What other packages read of the activity feature: the history and order-system clients and records,
// the order creates of the ramp, sell and stake flows, the address-poisoning check and the activities
// channel. Its pages load through the screens entry; start-up wiring is the runtime entry's.
export { createTransactionApi } from './api/transactionApi';
export { type HistoryPage, type TxhubTransaction } from './api/txhubSchemas';
export { getAbsoluteDeadline, getInitialDateRange, getPreviousChunk, type HistoryPageParam } from './history/dateWindows';
export { formatCompactDecimal } from './kits/compactDecimal';
export { toPerpIconMap } from './kits/perpMarketIcons';
export { DottedUnderline } from './detailKit/dottedUnderline';
export { isTerminalStatus } from './orders/activityGuard';
export { buildSellOrderRequest, buildStakingOrderRequest, coinIndexOfAssetId, createOrderCreatePort, type CreateOrderRequest, fiatDecimal, fireOrderCreate, isOrderCreateEnabled, normalizeOrderWalletAddress, ORDER_CREATE_ROLLOUT, ORDER_CREATE_TIMEOUT_MS, type OrderCreatePort, type OrdersCreateApi, rampViaFromPaymentMethod, STAKE_ORDER_SKIPPED_ACTIONS, toPlainDecimal } from './orders/orderCreate';
export { createRampBuyOrderCreate, launchpoolOrderCreateHooks, type RampBuyAmounts, type RampBuyFire, type RampBuyOrderCreate, type RampBuyQuote, type RampBuyToken, useOrderCreatePort } from './orders/orderCreateHooks';
export { addressPoisoningApi, type AddressPoisoningApi, type PoisoningDetails, readPoisoningResponse, RISK_SCORE_THRESHOLD } from './poisoning/poisoningRecords';
export { activitiesChannel, isActivitiesChannel, normalizeActivitiesEvent } from './realtime/activitiesChannel';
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
