// Page names and routes other packages' tests check their wiring against.
export { TRANSACTION_HISTORY_PAGE } from '../historyScreen/HistoryScreen';
export { ORDER_DETAIL_PAGE } from '../screens/orders/OrderDetailSheetPage';
// The harness of the history and detail page tests.
export {
  TRANSACTION_WALLET_ID,
  renderInApp,
  startTransactionGateway,
  startTransactionHost,
  type TransactionGateway,
  type TransactionGatewayOptions,
  type TransactionHost,
  type TransactionHostOptions,
} from './transactionHarness';
