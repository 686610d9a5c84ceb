export {
  DEPENDENT_OUTPUT_COUNT,
  DEPENDENT_TRANSACTION_DELAY_MS,
  DependentBroadcastInputError,
  DependentBroadcastPartialFailureError,
  MAX_DEPENDENT_TRANSACTION_RETRIES,
  broadcastDependentTransactions,
  isDependentBroadcastPartialFailure,
  type BroadcastRecord,
  type DependentBroadcastInput,
  type DependentBroadcastResult,
} from './dependentBroadcast';
export {
  IndependentBroadcastPartialFailureError,
  broadcastIndependentTransactions,
  isIndependentBroadcastPartialFailure,
  type IndependentBroadcastInput,
  type IndependentBroadcastRecord,
} from './independentBroadcast';
export { isRequestDeadlineExceeded, markRequestDeadlineExceeded } from './requestDeadline';
export {
  DEFAULT_TIMEOUT_MS,
  FindTransactionStatusPoller,
  POLL_INTERVAL_MS,
  TRANSACTION_FAILED_MESSAGE,
  TRANSACTION_TIMEOUT_MESSAGE,
  TransactionStatusPoller,
  type EvmReceiptReader,
  type EvmTransactionReceipt,
  type FindTransactionStatusPollerOptions,
  type TransactionCompletion,
  type TransactionStatusPollerOptions,
  type TransactionStatusRecord,
} from './transactionStatusPollers';
