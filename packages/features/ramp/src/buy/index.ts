// What other packages read of the buy flow: the headless pay flags the dev host switches on. The
// page itself loads through the ramp's screens entry.
export { MOONPAY_HEADLESS_FLAG, TRANSAK_GOOGLE_PAY_FLAG } from '../transak/headlessPayAvailability';
export { TRANSAK_HEADLESS_APPLE_PAY_FLAG } from './validation/onrampValidation';
// What the swap screen's ramp reads: the checkout launch, the currency ladder and the cash rows, and
// the amount limits and send pin of a ramp quote.
export { launchProviderCheckout, type BuyCheckoutAdapter } from './checkout/launchProviderCheckout';
export { CASH_DEFAULT_ROW_COUNT, cashRowCurrencies } from './cashRows';
export {
  BUY_DEFAULT_CURRENCY_PRIORITY,
  SELL_DEFAULT_CURRENCY_PRIORITY,
  rampCurrencyPriorityFor,
  rankRampCurrencies,
  resolveRampCurrency,
  useRampFlags,
  type CurrencyRow,
  type RampFlags,
} from './rampFlags';
export {
  NO_RAMP_SEND_PIN,
  derivePinnedSend,
  resolveRampApplePayCap,
  resolveRampPerTransactionCap,
  type RampAmountError,
  type RampApplePayCap,
  type RampPerTransactionCap,
  type RampSendPin,
} from './rampLimits';
