/** The page that shows one transaction by its hash; other features open it by this name. */
export const TRANSACTION_DETAIL_PAGE = 'transaction-detail';
