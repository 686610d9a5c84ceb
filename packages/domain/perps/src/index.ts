// The perps engine: what the perps page, the home's perps rows and the outcome markets read of the
// two venues (clients, account, market and order feeds, the order book, funds in and out), of the
// perps state start-up installs (`perpsSlot`: each module's part of it, the page's included) and of
// the PnL, return-on-equity and margin math. What start-up calls is on `./runtime`.
export { type PerpsAnalyticsEvent, PerpsAnalyticsEvents, type PerpsEventProperties, trackPerpsEvent } from './analytics';
export { perpsSlot } from './perpsRuntimeState';
export { type HlClientSettings, HlSettingsError } from './perpsSettings';
export { dismissPerpsToast, showErrorToast, showProgressToast, showSuccessToast, updateToastError, updateToastSuccess } from './perpsToasts';
export { getPerpsRelayBaseUrl } from './relaySettings';
export {
  type AsterBalance,
  AsterProvider,
  type AsterState,
  type FormatMessage,
  type MessageDescriptor,
  useAster,
  useOptionalAster,
} from './venues/aster/AsterContext';
export { type AsterAgent, hasValidAgentKey } from './venues/aster/agentKeyStore';
export { asterBuilderOptions, clearAsterV3Auth, ensureAsterV3Auth, maybeApproveBuilder } from './venues/aster/agentSetup';
export { type AsterAssetOption, fetchAllWalletTokens, matchAssetsToWallet } from './venues/aster/deposit';
export { ASTER_INVALID_SIGNATURE, AsterApiError, AsterNetworkError, AsterV3ApiError } from './venues/aster/errors';
export { readAsterChainAssets } from './venues/aster/fundsClient';
export { probeV3HoldingsPublic } from './venues/aster/holdings';
export { asterPositionLegs, readAsterOpenOrderRows, readAsterOpenOrders, type AsterPositionLeg } from './venues/aster/openOrders';
export {
  ASTER_ORDER_SUBMIT_KIND,
  asterOrderActionKey,
  isAsterRefusal,
  lookUpAsterOrder,
  newAsterClientOrderId,
  symbolOfAsterOrderAction,
} from './venues/aster/orderStatus';
export { computeAsterDisplayMargin } from './venues/aster/positionHelpers';
export { type AsterPosition, classifyAsterForceOrder, toV1Position } from './venues/aster/records';
export { getAsterVenueSettings } from './venues/aster/settings';
export { type AsterMarket, getAsterCoin, getAsterQuoteAsset, getAsterSymbol } from './venues/aster/symbolRegistry';
export { type AsterWithdrawState, useAsterDeposit, useAsterWithdraw } from './venues/aster/useAsterFunds';
export { clearAsterAuth, ensureAsterAuth, resolveAsterAuthVersion } from './venues/aster/v1Auth';
export { asterApi } from './venues/aster/v1Client';
export { asterBuilderConfig, AsterV3CompatClient, getAsterV3ReadClient } from './venues/aster/v3Compat';
export { buildAsterDisplayPosition, buildHlDisplayPosition, type DisplayPosition } from './venues/balance/displayPosition';
export {
  applyLivePnl,
  asterLiveMarkPrice,
  computeAsterLivePnl,
  computeHlLivePnl,
  computeHlRoe,
  deriveUnifiedBalance,
  hlInitialMargin,
  hlPositionLivePrice,
  leadingNumber,
  type LiveMarkTable,
} from './venues/balance/livePnl';
export { type PerpsProviderInfo, resolveVenueBranding } from './venues/catalogue';
export { getCoinName } from './venues/coinNames';
export { asterBuilderFeeOf, DEFAULT_PERPS_CONFIG, fetchPerpsConfig, type PerpsConfig } from './venues/config';
export { type AsterBuilderFee, formatFeePercent } from './venues/fees';
export { type DateSection, formatDateGroup, formatDateTime, formatFullDateTime, groupByDate } from './venues/format/dates';
export { formatBookSize, formatHlPrice, formatLocaleNumber, formatPercent, formatUsd, formatUsdPrice } from './venues/format/numbers';
export { formatAmountInputDisplay, formatTxHash, parseFormattedAmount, stripTrailingZeros } from './venues/format/texts';
export { HL_INFO_TIMEOUT_MS, isStaleAgentError, withHlTimeout } from './venues/hlRequest';
export { usePerpsLiquidationInsights, usePerpsMarketVenues, usePerpsProviders, usePreferredVenue } from './venues/hooks';
export { type PerpsInsightItem, resolvePerpsInsightItems } from './venues/insights';
export { AccountProvider, HyperliquidClientProvider, useAccount, useHyperliquidClient, useOptionalHyperliquidClient } from './venues/hyperliquid/accountFeed';
export { type HlMarginSummary, type HlPosition } from './venues/hyperliquid/accountTypes';
export { clearAgent, restoreAgent } from './venues/hyperliquid/agentStore';
export { captureHlError } from './venues/hyperliquid/captureHlError';
export {
  createHyperliquidClient,
  type HlFundClient,
  type HlHttpClient,
  type HlOrderStatus,
  HlReplyError,
  type HlTradingClient,
  type HyperliquidClient,
} from './venues/hyperliquid/client';
export { getCoinDisplaySymbol, getTokenIconUrl, hip3DexLabel, hip3DexOf, stripDexPrefix } from './venues/hyperliquid/coinSymbols';
export { HL_TWAP_MAX_MINUTES, HL_TWAP_MIN_MINUTES, type HlGrouping, type HlOrderWire } from './venues/hyperliquid/exchangeActions';
export { loadRelayOptions, type RelayWalletAsset } from './venues/hyperliquid/funds/depositOptions';
export { decimalToScaled, scaledToText } from './venues/hyperliquid/funds/fixedPoint';
export { RELAY_HYPERLIQUID_CHAIN_ID, RELAY_HYPERLIQUID_USDC, RELAY_HYPERLIQUID_USDC_DECIMALS } from './venues/hyperliquid/funds/fundsConstants';
export {
  type RelayHookOptions,
  type RelayQuoteInfo,
  type RelayWithdrawDestination,
  useRelayDeposit,
  useRelayWithdraw,
  useWithdraw,
} from './venues/hyperliquid/funds/fundsHooks';
export { type RelayDepositOption, type RelayHttpClient } from './venues/hyperliquid/funds';
export { checkRelayWithdrawQuote, createRelayWithdrawExecutors } from './venues/hyperliquid/funds/relayWithdraw';
export { RelayWithdrawStepError, type ReviewedVenueWithdrawal, venueNetworkOf } from './venues/hyperliquid/funds/venueWithdrawal';
export { type PerpsMarket, useMarketAggregationEnabled } from './venues/hyperliquid/markets';
export { MarketsProvider, useMarket, useMarkets } from './venues/hyperliquid/marketsContext';
export { ASTER_QUOTE_DECIMALS, asterTradeToFill, formatAmount, type HlOpenOrder, type PerpsFill } from './venues/hyperliquid/orderBook';
export { lookUpOrderByCloid, lookUpTwapByNonce, newClientOrderId } from './venues/hyperliquid/orderStatus';
export { OrdersProvider, useHyperliquidOpenOrders, useOrders } from './venues/hyperliquid/ordersContext';
export { buildPositionLifecycleProps } from './venues/hyperliquid/positionLifecycle';
export { clearPerpsTokenSilent, getPerpsTokenSilent } from './venues/hyperliquid/standaloneReads';
export { getHyperliquidVenueSettings } from './venues/hyperliquid/venueSettings';
export { limitPriceRounding, writeHlPrice, writeHlSize } from './venues/hyperliquid/wireGrid';
export { getHip3Dexes } from './venues/liveFeed/hip3Dexes';
export { type PerpsHttpClient } from './venues/marketVenues';
export { type OrderBookLevel, type OrderBookSnapshot } from './venues/orderBook/book';
export { readAsterBookOnce, readHlBookOnce } from './venues/orderBook/bookRead';
export { type PerpsOrderBook, usePerpsOrderBook } from './venues/orderBook/hooks';
export { useOrderBookMidPrice, useOrderBookSnapshot } from './venues/orderBook/selectors';
export { perpsOrderBookTestIDs } from './venues/orderBook/testIDs';
export { PerpsConfigProvider, useAsterBuilderFee, usePerpsConfig } from './venues/perpsConfigContext';
export { setPreferredVenue } from './venues/preferredVenue';
export { isPerpsProvider, type PerpsCancelTarget, type PerpsMarketId, PerpsProvider, toPerpsMarketId } from './venues/provider';
export { fetchPerpsMarketsSearch, type PerpsSearchResult } from './venues/search';
