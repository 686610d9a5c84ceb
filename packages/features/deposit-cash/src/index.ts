// Deposit cash: the gateway's cash-buy calls, the cash assets source and the history by day.
export {
  CASH_ASSETS_PATH,
  CASH_HISTORY_PATH,
  DepositCashApi,
  fetchCashAssets,
  fetchCashBuyHistory,
  groupAddressesByCoin,
  transformToListItem,
  type CashAccount,
  type CashAsset,
  type CashHistoryReply,
  type CashTransaction,
  type CashTransactionListItem,
  type DepositCashHttp,
} from './api/depositCashApi';
export { createDepositCashAssetsSource } from './api/depositCashAssetsSource';
export {
  DEPOSIT_CASH_LIST_VIEWED_EVENT,
  cashStatusColourKey,
  groupTransactionsByDay,
  utcDayKey,
  type CashStatusColourKey,
  type TransactionDayGroup,
} from './transactions/transactionGroups';

// The feature: its entry gate, stack, screens and pieces.
export {
  DEPOSIT_CASH_PAGE,
  DepositCash,
  DepositCashFeatureScreen,
  UnavailableOverlay,
  isDepositCashAvailable,
  readDepositCashPageProps,
  type DepositCashPageProps,
} from './DepositCash';
export { DepositCashNavigator, type DepositCashNavigatorProps } from './DepositCashNavigator';
export { DEPOSIT_CASH_ROUTES, type DepositCashCrypto, type DepositCashParamList } from './routes';
export { depositCashTestIDs } from './testIDs';
export { DepositCashHeader, type DepositCashHeaderProps } from './components/DepositCashHeader';
export { DetailsCard, type DetailsColors, type DetailsItem } from './components/DetailsCard';
export { InkButton, NumberedListItem, SelectableListItem, type InkButtonProps, type NumberedListItemProps, type SelectableListItemProps } from './components/listItems';
export { SERVICE_UNAVAILABLE_BODY, SERVICE_UNAVAILABLE_BUTTON, SERVICE_UNAVAILABLE_TITLE, ServiceUnavailableSheet, type ServiceUnavailableSheetProps } from './components/ServiceUnavailableSheet';
export { DepositCashHomeScreen } from './screens/DepositCashHomeScreen';
export { DepositCashSelectCryptoScreen } from './screens/DepositCashSelectCryptoScreen';
export { TransactionDetailsScreen, transactionDetailsItems, useTransactionDetailsScreen } from './screens/TransactionDetailsScreen';
export { TransactionsScreen, useTransactionsScreen } from './screens/TransactionsScreen';
export {
  CASH_HISTORY_STALE_MS,
  DepositCashTransactionsProvider,
  cashCoinAssetIds,
  depositCashKeys,
  loadCashHistory,
  useDepositCashTransactions,
  type DepositCashTransactionsState,
} from './state/DepositCashTransactionsContext';
