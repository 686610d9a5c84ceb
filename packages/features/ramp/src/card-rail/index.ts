// The card rail (the native card form) as the developer page drives it by hand: the bridge, the view,
// its appearance and the stored developer session. Imported as '@mivrawallet/ramp/card-rail'.
export { CheckoutCardBridge, type CheckoutCardBridgeApi } from './checkoutCardBridge';
export { clearCheckoutCardDevSession, readCheckoutCardDevSession, saveCheckoutCardDevSession } from './checkoutCardSession';
export { buildCheckoutCardAppearance } from './checkoutCardAppearance';
export { CheckoutCardView, type CheckoutCardViewHandle } from './CheckoutCardView';
