// The ramp pages' route components and roots, loaded by the app when one of them first opens.
export { RampOrBuy, RampOrBuyFeatureScreen } from './pager/rampSwitch';
export { SellFeatureScreen, SellPagerPage, SellScreenRnRevamp } from './sell/SellScreenRnRevamp';
/** The sell to cash's checkout page, which start-up hands the swap screen. */
export { SwapSellProviderCheckoutScreen } from './sell/checkout/ProviderCheckoutScreen';
export { PaymentsDevMenu, PaymentsDevMenuFeatureScreen, PaymentsSignin, PaymentsSigninFeatureScreen } from './signin/PaymentsSigninPages';
export { Kyc, KycFeatureScreen } from './kyc/KycNavigator';
export { MoonpayDisconnect, MoonpayDisconnectFeatureScreen } from './moonpay/screens/moonpayDisconnect';
