// The buy flow: page "buy", its navigator and screens, the attempt context and checkout analytics,
// the provider checkout launch and the ramp-buy order report.
export { NativeBuyModule as BuyAdapter, type BuyCheckoutUrl } from '@mivrawallet/bridges';
export { OnrampError, onrampErrorKind } from '../onramp/api/onrampError';
export { Buy, BuyEntry, BuyFeatureScreen, onrampEntryValues, type BuyEntryProps } from './Buy';
export { BuyNavigator, type BuyRouteProps } from './BuyNavigator';
export { BUY_ROUTES, type BuyParamList, type SelectProviderParams } from './buyRoutes';
export { buyTestIDs } from './testIDs';
export { BuyAmountScreen, getSelectProviderParams } from './screens/BuyAmountScreen';
export { RAMP_RATE_LINE_MIN_HEIGHT, RampRateLine } from './screens/RampRateLine';
export {
  PROVIDER_LOGO_SIZE,
  PROVIDER_ROW_HEIGHT,
  SelectProviderContent,
  SelectProviderList,
  SelectProviderScreen,
  providerFromQuote,
  type SelectProviderContentProps,
  type SelectProviderListProps,
} from './screens/SelectProviderScreen';
export { SelectPaymentMethodBody, SelectPaymentMethodContent, SelectPaymentMethodScreen } from './screens/SelectPaymentMethodScreen';
export {
  BUY_RAMP_REGISTRY,
  TRANSAK_HEADLESS_APPLE_PAY_BADGE,
  TRANSAK_HEADLESS_BANK_TRANSFER_BADGE,
  TRANSAK_HEADLESS_CARD_BADGE,
  TRANSAK_HEADLESS_GOOGLE_PAY_BADGE,
  buildBuyRampContext,
  buyRampJoinProperties,
  checkoutSurfaceForVariant,
  createBuyRampContextHandle,
  getBuyRampContext,
  providerCodeOf,
  registerBuyAuthStateSetter,
  registerBuyCheckoutSurfaceSetter,
  registerBuyCheckoutVariantSetter,
  registerBuyKycStatusSetter,
  registerBuyRampContext,
  tagBuyCheckoutSurface,
  tagBuyCheckoutVariant,
  tagBuyKycStatus,
  useBuyRampContext,
  type BuyKycStatus,
  type BuyRampContextHandle,
  type BuyRampContextRecord,
  type BuyRampRegistry,
  type CheckoutVariant,
} from './analytics/buyRampContext';
export {
  beginBuyNativeCheckout,
  createBuyCheckoutLifecycle,
  emitBuyCheckoutClosed,
  emitBuyCheckoutLoadFailed,
  emitBuyCheckoutOpened,
  emitBuyOrderResolved,
  emitTransakOrderResolved,
  getTransakCardCheckout,
  getTransakWalletPayCheckout,
  reportBuyStepFailed,
  trackCardSheetBiometricPrompt,
  type BiometricPromptOutcome,
  type BuyCheckoutLifecycle,
  type BuyCloseReason,
  type BuyRampStep,
  type BuyReturnStatus,
  type BuyStepFailure,
  type TransakOrderStatus,
} from './analytics/buyAnalytics';
export { buyCommonProps, getOnrampFlow, setOnrampFlow, useBuyProcessCancelled, useOnrampAnalytics, type OnrampAnalytics } from './analytics/useOnrampAnalytics';
export {
  UnsafeCheckoutUrlError,
  launchProviderCheckout,
  useLaunchProviderWidget,
  type BuyCheckoutAdapter,
  type LaunchRequest,
  type WidgetLaunchResult,
} from './checkout/launchProviderCheckout';
export {
  amountsFromBankTransferOrder,
  amountsFromProcessResult,
  amountsFromQuote,
  createIdempotencySlot,
  idempotencyKeyForQuote,
  rampBuyOrderPort,
  resetCheckoutCardIdempotency,
  useRampBuyOrderCreate,
  type BankTransferOrderAmounts,
  type IdempotencySlot,
  type ProcessedAmounts,
  type RampOrderAmounts,
} from './orders/rampBuyOrderCreate';
export { CASH_DEFAULT_ROW_COUNT, cashRowCurrencies, type CashRowInput } from './cashRows';
export {
  BUY_DEFAULT_CURRENCY_PRIORITY,
  FIAT_IN_SWAP_FLAG,
  FIAT_IN_SWAP_SELL_FLAG,
  RAMP_DEFAULT_CONFIG_ASSET,
  SELL_DEFAULT_CURRENCY_PRIORITY,
  rampCashRows,
  rampConfigAnswerOf,
  rampConfigAssetOf,
  rampCurrenciesOf,
  rampCurrencyPriorityFor,
  rankRampCurrencies,
  resolveRampCurrency,
  useRampFlags,
  type CurrencyRow,
  type RampConfigAnswer,
  type RampFlags,
} from './rampFlags';
export {
  NO_RAMP_SEND_PIN,
  RampSendPinError,
  buyQuoteRequestAmount,
  deriveBuyAmountError,
  derivePinnedSend,
  deriveSellAmountError,
  findBuyFiatLimits,
  readRampDecimal,
  resolveRampApplePayCap,
  resolveRampPerTransactionCap,
  sellCryptoLimitsFrom,
  sellQuoteRequestAmount,
  type RampAmountError,
  type RampAmountErrorType,
  type RampApplePayCap,
  type RampLimits,
  type RampPerTransactionCap,
  type RampSendPin,
} from './rampLimits';
export { BUY_CRYPTO_ASSETS_PATH, BUY_CRYPTO_ASSETS_VERSION, BuyCryptoAssetsApi, fetchBuyCryptoAssets, type BuyCryptoAssetDoc, type BuyCryptoAssetsParams, type BuyCryptoAssetsReply } from './api/buyCryptoAssetsApi';
export { searchQueryFacts, toNativeTabName, type SearchQueryFacts } from './selectCrypto/buyPickerFacts';
export { BUY_PICKER_TABS, createBuyDataSource } from './selectCrypto/buyDataSource';
export { BuyCurrencyRowContent, CURRENCY_ROW_HEIGHT, SelectCurrencyList, SelectCurrencyScreen, type CurrencyRowStyle, type SelectCurrencyListProps } from './screens/SelectCurrencyScreen';
export { BUY_CRYPTO_PICKER_EVENTS, BuySelectCryptoScreen } from './screens/BuySelectCryptoScreen';
export { MOONPAY_HEADLESS_FLAG, TRANSAK_GOOGLE_PAY_FLAG } from '../transak/headlessPayAvailability';
export { TRANSAK_HEADLESS_APPLE_PAY_FLAG, TRANSAK_WHITELABEL_FLAG, deriveOnrampValidationError, type BuyLimits, type OnrampValidationError, type OnrampValidationInput } from './validation/onrampValidation';
export { BUY_ERROR_MESSAGES, BuyErrorRow, type BuyErrorRowProps } from './validation/BuyErrorRow';
export {
  ADVANCED_MENU_BACKDROP_OPACITY,
  ADVANCED_MENU_MIN_WIDTH,
  ADVANCED_MENU_ROW_HEIGHT,
  AdvancedOptionsDropdown,
  useBuyAdvancedMenu,
  type AdvancedMenuOption,
  type BuyAdvancedMenu,
} from './validation/advancedMenu';
export { DEPOSIT_CASH_LINK } from './screens/BuyAmountScreen';
export {
  BACKSPACE_KEY,
  CRYPTO_AMOUNT_FIT,
  CURSOR_GAP,
  FIAT_AMOUNT_FIT,
  FIAT_MAX_DECIMALS,
  PILL_CHROME_WIDTH,
  PILL_ICON_SIZE,
  PILL_LABEL_FONT_SIZE,
  PILL_LABEL_WEIGHT,
  amountAvailableWidth,
  applyFiatAmountKey,
  assetLabelFor,
  pillAreaWidthFor,
} from './screens/buyAmountKeypad';
export { CryptoRow, type CryptoRowProps } from './screens/CryptoRow';
// The headless wallet pay of the amount screen
export * from './headless';
export { useBuyScreen, type BuyScreenHeadless, type BuyScreenPorts, type HeadlessSessionView } from './screens/useBuyScreen';
export { BUY_CTA_TEST_IDS, BuyCtaSlot, chooseBuyCta, type BuyCtaChoice, type BuyCtaSlotProps } from './screens/BuyCtaSlot';
export { TRANSAK_WALLET_PAY_SLOT_TEST_ID, TransakWalletPaySlot, type TransakWalletPaySlotProps } from './screens/TransakWalletPaySlot';
// The card rail's names as the buy flow's users reach them.
export { CHECKOUT_CARD_ENVIRONMENTS, CHECKOUT_CARD_ERROR_CODES, CHECKOUT_CARD_LOCALES, CheckoutCardBridgeError } from '../card-sheet/checkoutCard';
export { CheckoutCardBridge } from '../card-rail/checkoutCardBridge';
export { resolveCheckoutCardLocale, useCheckoutCardPresentation } from '../card-rail/checkoutCardServices';
export { clearCheckoutCardDevSession, saveCheckoutCardDevSession } from '../card-rail/checkoutCardSession';
export { CheckoutCardView } from '../card-rail/CheckoutCardView';
export { buildCheckoutCardAppearance } from '../card-rail/checkoutCardAppearance';
export { CheckoutCardNavigator } from '../card-rail/CheckoutCardNavigator';
export { CheckoutCardPaymentScreen } from '../card-rail/CheckoutCardPaymentScreen';
export { CheckoutCardResumeScreen } from '../card-rail/CheckoutCardResumeScreen';
