/** The feature's texts by catalogue id, each with its English default. */
export const DEPOSIT_CASH_TEXTS = {
  title: { id: 'deposit-cash.title', defaultMessage: 'Deposit cash' },
  cryptoLabel: { id: 'deposit-cash.home.crypto', defaultMessage: 'Crypto' },
  selectCrypto: { id: 'deposit-cash.home.select-crypto', defaultMessage: 'Select crypto' },
  howItWorks: { id: 'deposit-cash.home.how-it-works', defaultMessage: 'How it works' },
  step1: { id: 'deposit-cash.home.step1', defaultMessage: 'Pick the crypto you want to buy' },
  step2: { id: 'deposit-cash.home.step2', defaultMessage: 'Go to a participating store near you' },
  step3: { id: 'deposit-cash.home.step3', defaultMessage: 'Pay with cash at the counter' },
  step4: { id: 'deposit-cash.home.step4', defaultMessage: 'Your crypto arrives in this wallet' },
  viewPurchases: { id: 'deposit-cash.home.view-purchases', defaultMessage: 'View cash purchases' },
  purchasesTitle: { id: 'deposit-cash.transactions.title', defaultMessage: 'Cash purchases' },
  purchasesFailed: { id: 'deposit-cash.transactions.failed', defaultMessage: 'Your cash purchases could not be loaded.' },
  purchasesEmpty: { id: 'deposit-cash.transactions.empty', defaultMessage: 'No cash purchases yet.' },
  tryAgain: { id: 'deposit-cash.try-again', defaultMessage: 'Try again' },
  detailsTitle: { id: 'deposit-cash.details.title', defaultMessage: 'Purchase details' },
  detailsMissing: { id: 'deposit-cash.details.missing', defaultMessage: 'This purchase is not in your history.' },
  share: { id: 'deposit-cash.details.share', defaultMessage: 'Share' },
  status: { id: 'deposit-cash.details.status', defaultMessage: 'Status' },
  paid: { id: 'deposit-cash.details.paid', defaultMessage: 'Paid' },
  fees: { id: 'deposit-cash.details.fees', defaultMessage: 'Fees' },
  provider: { id: 'deposit-cash.details.provider', defaultMessage: 'Provider' },
  date: { id: 'deposit-cash.details.date', defaultMessage: 'Date' },
  walletAddress: { id: 'deposit-cash.details.wallet-address', defaultMessage: 'Wallet address' },
  txHash: { id: 'deposit-cash.details.tx-hash', defaultMessage: 'Transaction hash' },
} as const;

/** The words of the statuses the feature colours; another status is shown as it came. */
export const DEPOSIT_CASH_STATUS_TEXTS: Readonly<Record<string, { readonly id: string; readonly defaultMessage: string }>> = {
  completed: { id: 'deposit-cash.status.completed', defaultMessage: 'Completed' },
  pending: { id: 'deposit-cash.status.pending', defaultMessage: 'Pending' },
  failed: { id: 'deposit-cash.status.failed', defaultMessage: 'Failed' },
  cancelled: { id: 'deposit-cash.status.cancelled', defaultMessage: 'Cancelled' },
  refunded: { id: 'deposit-cash.status.refunded', defaultMessage: 'Refunded' },
};

/**
 * Turns a text descriptor into words. Both intl's `formatMessage` and a function that just returns
 * `defaultMessage` fit, so the helpers here don't depend on a provider.
 */
export type DepositCashFormat = (descriptor: { readonly id: string; readonly defaultMessage: string }) => string;

/**
 * Matches without regard to case but keeps an unknown status untouched: "COMPLETED" is looked up
 * as "completed" and reads "Completed", while "On_Hold" has no entry and is returned exactly as
 * "On_Hold", not in lower case.
 */
export function cashStatusText(status: string, format: DepositCashFormat): string {
  const key = status.toLowerCase();
  // Status is free text, so the lookup accepts own keys only. A plain index with "constructor"
  // would find the function every object inherits, and that would be passed to `format` as if it
  // were a descriptor.
  const descriptor = Object.prototype.hasOwnProperty.call(DEPOSIT_CASH_STATUS_TEXTS, key) ? DEPOSIT_CASH_STATUS_TEXTS[key] : undefined;
  return descriptor === undefined ? status : format(descriptor);
}

/** Addresses and hashes keep both ends, the parts a person compares, and fit their row. */
export function shortenMiddle(text: string, head: number, tail: number): string {
  // The extra 1 is the ellipsis: cutting is worthwhile only if the result is shorter. With head 6
  // and tail 4, an 11-character text stays whole, while "abcdefghijkl", at 12, becomes
  // "abcdef…ijkl". The tail is cut from `text.length - tail` and not with a negative index,
  // because a tail of 0 would make `slice(-0)` return the whole text.
  return text.length <= head + tail + 1 ? text : `${text.slice(0, head)}…${text.slice(text.length - tail)}`;
}
