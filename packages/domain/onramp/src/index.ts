// The gateway's on-ramp client, its parsed replies and failures.
export { OnrampApi, type OnrampHttp } from './api/onrampApi';
export { OnrampError } from './api/onrampError';
export {
  type OnrampConfig,
  type OnrampCurrencyWire,
  type OnrampProvider,
  type OnrampQuote,
  type OnrampQuotesReply,
} from './api/onrampSchemas';

// The configuration query, its retry rule and failure classes, and the buy host it is keyed by.
export {
  ONRAMP_RETRY_DELAY_MS,
  classifyOnrampFailure,
  isAssetOnrampSupported,
  onrampConfigQueryOptions,
  pickDefaultAssetId,
  pickRecommendationNetwork,
  railBuyHostScope,
  resolveTransakStagingHost,
  shouldRetryOnrampQuery,
} from './queries/onrampConfig';
export { useWalletSingleChainNetwork } from './services/useWalletSingleChainNetwork';

export { isDepositCashCountry } from './cashDeposit';

// The ramp analytics names the buy and sell flows report under.
export { generateAnalyticsSessionId, RampAnalyticsEvents, RampDirection, type RampDirectionValue } from './rampAnalytics';

// Quote records from the wire reply, the providers' names and badges, fees and rate figures.
export { BUY_CRYPTO_IS_RECOMMENDED_BADGE, mapToMoonpayPaymentMethod, MOONPAY_PROVIDER_NAME, type MoonpayPaymentMethod, TRANSAK_HEADLESS_APPLE_PAY_BADGE } from './records/providerConstants';
export { formatBuyModeRate, type HeadlessFees, mapQuotesResponse, type Monetary, onrampProviderLabel, type OnrampQuoteFees, type OnrampQuoteRecord, selectMoonpayQuoteView } from './records/quoteRecords';

// Payment methods from quotes, quote selection and the failure classes of the buy, sell and swap flows.
export { deriveAvailablePaymentMethods, derivePaymentMethod, deriveSelectedQuoteId, findDeeplinkMatchedQuote, findQuoteForProvider, paymentCategoryFor, type PaymentMethod, paymentMethodFromQuote, type ProviderChoice, recommendedPick } from './services/paymentMethods';
export { classifyBuyFailure, classifySellFailure, deriveBuyQuoteSelection, deriveSellQuoteSelection, rampDeadEndClaimFor, type RampDeadEndReason } from './services/rampSelection';

// Amount limits and per-transaction caps, the pinned send of a sale, amount texts.
export { deriveBuyAmountError, derivePinnedSend, NO_RAMP_SEND_PIN, type RampAmountError, type RampAmountErrorType, type RampApplePayCap, type RampPerTransactionCap, type RampSendPin, resolveRampApplePayCap, resolveRampPerTransactionCap } from './services/rampLimits';
export { calculateAmountFromPercentage, calculatePercentageFromAmount, formatCryptoAmount, formatFiatAmount, sanitizeCryptoAmount, type SellLimits, type SellValidationError, sellValidationError, toBaseUnitString } from './services/sellAmounts';

// Ramp currencies: the default ladder, their ranking and cash rows, the ramp flags.
export { cashRowCurrencies } from './currencies/cashRows';
export { BUY_DEFAULT_CURRENCY_PRIORITY, rankRampCurrencies, useRampFlags } from './currencies/rampFlags';

// The provider's hosted checkout, opened only for an https address.
export { asHttpsUrl } from './checkout/httpsUrl';
export { type BuyCheckoutAdapter, launchProviderCheckout, UnsafeCheckoutUrlError } from './checkout/launchProviderCheckout';

// The sell backend client, its failures and the sell host.
export { CURRENCY_BADGE, SellApi, type SellConfig, type SellCurrency, type SellHttp, type SellQuote, type SellQuotesReply, type SellQuoteWireRecord, shouldRetrySellQuery } from './api/sellApi';
export { SellError } from './api/sellError';
export { isRailSellEnabled, railSellHostScope } from './railSell';
