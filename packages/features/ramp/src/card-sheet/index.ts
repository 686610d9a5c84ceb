// The card sheet: the in-app sheet a card purchase runs in (Transak headless card, MoonPay card), its gates,
// order texts and confirm step. Imported as '@mivrawallet/ramp/card-sheet'.
export { isCardSheetsEnabled, useCardHeadlessAvailable, useCheckoutCardAvailable } from './cardSheetGates';
export { CHECKOUT_CARD_ENVIRONMENTS, CHECKOUT_CARD_LOCALES, CheckoutCardBridgeError, isCheckoutCardErrorCode, type CheckoutCardEnvironment, type CheckoutCardLocale } from './checkoutCard';
export { type CardSheetStep } from './cardSheetSteps';
export { CardFormLoader, CardSheetHost, useCardSheetController, useDeliverToBody, useFittedCardFormHeight, usePaymentMethodBody, type CardSheetController, type StepBody } from './cardSheetLayout';
export { buildOrderSummary, buildQuotePricingDetails, formatExchangeRate, formatFiatMoney } from './orderSummary';
export { usePricingDetailsBody } from './PricingDetails';
export { buildConfirmBuyViewModel, captureConfirmBuySnapshot, shortenAddress, type ConfirmBuySnapshot } from './confirmBuy';
export { ConfirmBuyFooter, useConfirmBuyBody } from './ConfirmBuy';
// What the browser dev host sets its ramp pages up with.
