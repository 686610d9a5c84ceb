// The ramp feature: what the app and other features use. The on-ramp core is under './onramp'.
export { RampAnalyticsEvents, RampDirection, generateAnalyticsSessionId, type RampDirectionValue } from './analytics';
export { OnrampProvider, useOnramp } from './onramp';
export { Buy, BuyFeatureScreen } from './buy/Buy';
export { BuyNavigator } from './buy/BuyNavigator';
export { buyTestIDs } from './buy/testIDs';
export {
  RAMP_HOST_ROUTE,
  Ramp,
  RampFeatureScreen,
  RampHost,
  RampOrBuy,
  RampOrBuyFeatureScreen,
  RampOrSell,
  RampOrSellFeatureScreen,
  entryPageToMode,
  rampPagerTestIDs,
  setRampSellScreens,
  useRampPagerEnabled,
  type RampSellScreens,
} from './pager';
export {
  beginNativeRampCheckout,
  captureRamp,
  describeRampError,
  emitRampOrderResolved,
  emitRampOrderResolvedSnapshot,
  getRampContext,
  handleNativeCheckoutEvent,
  registerRampContext,
  reportRampStepFailed,
  setRampHandoffRecorder,
  toReturnStatus,
  type CheckoutSurface,
  type PresentationResult,
  type RampHandoffRecorder,
  type RampProps,
  type ReturnStatus,
} from './reporting/rampReporter';
export {
  RAMP_ORDER_MAX_LOOKUPS,
  observeRampOpenOrders,
  resolveRampOrderLookup,
  startRampOrderOutcomeTracking,
  type RampOrderOutcomeOptions,
} from './orders/orderOutcomes';
export { useRampOrderOutcomes, type RampOrderOutcomesInput } from './orders/useRampOrderOutcomes';
export { SellFeatureScreen, SellPagerPage, SellScreenRnRevamp, SwapSellProviderCheckoutScreen } from './sell';
export { TransakOnboardGateProvider } from './transak/TransakOnboardGateProvider';
export { endTransakAnalyticsSession, hasActiveTransakAnalyticsSession, useTransakAnalytics } from './transak/transakAnalytics';
export { routeForState } from './transak/transakRouting';
export { useTransakSigninAdapter } from './transak/useTransakSigninAdapter';
export { CardSheetHost, ConfirmBuyFooter, useCardSheetController, isCardSheetsEnabled, type CardSheetController, type CardSheetStep } from './card-sheet';
