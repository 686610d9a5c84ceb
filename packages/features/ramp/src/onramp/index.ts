// One buy session: its state, its quotes, the quote records, and the
// shared selection and failure decisions of every ramp flow. Imported as '@mivrawallet/ramp/onramp'.
export { BUY_CRYPTO_IS_RECOMMENDED_BADGE, MOONPAY_PROVIDER_NAME, TRANSAK_HEADLESS_APPLE_PAY_BADGE, mapToMoonpayPaymentMethod, type MoonpayPaymentMethod } from './constants';
export { ONRAMP_QUOTES_QUERY_KEY, ONRAMP_QUOTES_STALE_TIME_MS, onrampQuotesQueryKey } from './queries/keys';
export {
  formatBuyModeRate,
  formatRateFigure,
  formatSellModeRate,
  hasRenderableFees,
  mapHeadlessFees,
  mapMoonpayHeadless,
  mapQuoteFees,
  mapQuotesResponse,
  onrampProviderLabel,
  resolveApplePayLimit,
  resolvePerTransactionLimit,
  selectMoonpayCardQuote,
  selectMoonpayExecution,
  selectMoonpayQuoteView,
  selectMoonpayWidgetFallbackQuoteId,
  selectMoonpayWidgetFrameQuoteId,
  toMonetary,
  type Monetary,
  type MoonpayHeadless,
  type OnrampQuoteFees,
  type OnrampQuoteRecord,
} from './records/quoteRecords';
export {
  buyDeadEndClaimFor,
  classifyBuyFailure,
  classifyQuotesFailure,
  classifySellFailure,
  deriveBuyQuoteSelection,
  deriveIsBusy,
  deriveSellQuoteSelection,
  rampDeadEndClaimFor,
  resolveWidgetLaunchQuoteId,
  sellDeadEndClaimFor,
  type BusyInputs,
  type RampDeadEndClaim,
  type RampDeadEndReason,
  type RampFailureClass,
} from './services/rampSelection';
export { useWalletNetworkIds, walletNetworkIdsOf, type WalletNetworkIds } from './services/walletNetworks';
export { OnrampContext, OnrampProvider, useOnramp, type BuyAdapter, type OnrampContextValue, type OnrampProviderProps } from './state/OnrampProvider';
export { INITIAL_ONRAMP_STATE, mapAllCurrencies, onrampReducer, type CurrencyRecord, type OnrampAction, type OnrampState, type RecommendedAsset, type TokenRecord } from './state/onrampReducer';
export {
  deriveAvailablePaymentMethods,
  deriveCryptoAmount,
  derivePaymentMethod,
  deriveSelectedQuoteId,
  findDeeplinkMatchedQuote,
  findQuoteForProvider,
  paymentMethodFromQuote,
  type PaymentMethod,
} from './state/paymentMethods';
export { useProviderAutoReselect } from './state/useProviderAutoReselect';
export { BUY_CURRENCY_BADGE_PRIORITY, rankCurrenciesByDefaultLadder } from './currencyLadder';
