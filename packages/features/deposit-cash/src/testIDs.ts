/**
 * Holds the test identifiers that the feature's screens set on their views, so a view can be found
 * without relying on translated text.
 */
export const depositCashTestIDs = {
  header: 'deposit_cash_header',
  back: 'deposit_cash_back',
  home: 'deposit_cash_home',
  selectCryptoRow: 'deposit_cash_select_crypto',
  viewTransactions: 'deposit_cash_view_transactions',
  unavailableOverlay: 'deposit_cash_unavailable',
  transactionsList: 'deposit_cash_transactions_list',
  // The purchase id keeps rows apart: id "42" gives "deposit_cash_transaction_42".
  transactionRow: (id: string) => `deposit_cash_transaction_${id}`,
  detailsCard: 'deposit_cash_details_card',
  share: 'deposit_cash_share',
  emptyTransactions: 'deposit_cash_transactions_empty',
  retryTransactions: 'deposit_cash_transactions_retry',
} as const;
