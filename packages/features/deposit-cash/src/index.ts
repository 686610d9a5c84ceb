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
