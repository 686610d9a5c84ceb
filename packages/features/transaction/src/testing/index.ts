// Page names and routes other packages' tests check their wiring against.
export { TRANSACTION_HISTORY_PAGE } from '../historyScreen/HistoryScreen';
export { ORDER_DETAIL_PAGE } from '../screens/orders/OrderDetailSheetPage';
