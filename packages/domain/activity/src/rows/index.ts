export {
  addEarnTransaction,
  EARN_TRANSACTIONS_STORAGE_PREFIX,
  getEarnTransactions,
  hydrateEarnTransactions,
  mapEarnTransactions,
  mergeEarnTransaction,
  settleEarnTransaction,
  subscribeToEarnTransactions,
  subscribeToSettledEarnTransactions,
  watchEarnTransaction,
  type EarnTransactionRecord,
  type EarnTransactionStatus,
  type SettledEarnTransaction,
} from './earnTransactions';
export { STAKE_TX_WATCH_TIMEOUT_MS, waitForStakeTransaction, type StakeWaitResult } from './stakeWait';
export { EARN_SETTLE_INVALIDATED_ROOTS, useEarnTransactionRecords, useEarnTransactionRows, type EarnTransactionRowsOptions } from './useEarnTransactionRows';
export { usePendingSendRows, type PendingSendRowsOptions } from './usePendingSendRows';
