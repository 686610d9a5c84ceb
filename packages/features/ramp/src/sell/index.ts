// The sell flow: its screens, error, amount rules, offramp messages and the order-create door.
export { SellError } from './sellError';
export { SellApi, shouldRetrySellQuery, type SellConfig, type SellCurrency, type SellQuote } from './api/sellApi';
export { RAIL_SELL_FLAG, isRailSellEnabled, railSellHostScope, reportRailSellUnavailable } from './railSell';
export { DEFAULT_SELL_ASSET_ID, DEFAULT_SELL_HOST_PAGE, POPULAR_CHAIN_IDS, RAMP_HOST_ROUTE, SELL_IN_PROGRESS_TOAST_MS } from './constants';
export { showSellInProgressToast } from './services/sellToast';
export { deriveSellConfigGate, isRailSellUnavailableError, isTransientQuotesError, type SellConfigGate } from './services/sellConfigGate';
export { isBanxaProvider, isTransakProvider, providerNeedsOfframpShim, selectDefaultCurrency } from './services/sellChoices';
export { createSellDataSource } from './services/sellDataSource';
export {
  calculateAmountFromPercentage,
  calculatePercentageFromAmount,
  formatCryptoAmount,
  formatFiatAmount,
  parseBalanceString,
  sanitizeCryptoAmount,
  toBaseUnitString,
  trimToMaxDecimals,
  useSellValidation,
  type SellValidationError,
} from './amounts/sellAmounts';
export { buildSellCreateOrderRequest, fiatDecimal, useSellOrderCreate } from './orders/sellOrderCreate';
export * from './orders/orderCreate';
export { findSellHostRoute, fromRampSellParams, popToSellHost, toRampSellParams, type SellHostParams } from './navigation/sellRoutes';
export { ProviderCheckoutHost, type SellCheckoutParams } from './checkout/ProviderCheckoutHost';
export { ProviderCheckoutScreen, SwapSellProviderCheckoutScreen } from './checkout/ProviderCheckoutScreen';
export { SellFeatureScreen, SellPagerPage, SellScreenRnRevamp, SellScreenRnRevampNavigator } from './SellScreenRnRevamp';
export { sellTestIDs } from './testIDs';
