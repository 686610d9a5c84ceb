// Test seams of the ramp feature: quote fixtures over the real wire schema and a fresh ramp state.
export { provider, quotesReply, wireQuote } from '@mivrawallet/onramp/testing';
export { renewRampStateForTests } from './rampStateForTests';
export { MOONPAY_DISCONNECT_PAGE } from '../moonpay/screens/moonpayDisconnect';
// What start-up installed, for tests of the composition root.
export { currentRampState } from '../rampState';
export { currentSigninSessions } from '../signin/signinSessions';
export { RAIL_WALLET_ID, startRailHost, type HttpWrapper, type RailHostHarness, type RailHostOptions } from './railHostHarness';
export { SIM_MOONPAY_FRAME_ADDRESSES, startRampHost, type RampHostHarness, type RampHostOptions } from './rampHostHarness';
export { startGatewayApp, type GatewayApp, type GatewayAppOptions } from './gatewayAppHarness';
export { startOnrampHarness, type OnrampHarness } from './onrampHarness';
export { startSellHarness, type SellHarness } from './sellHarness';
export { SESSION_TOKEN as CARD_SCREENS_SESSION_TOKEN, setUpCardScreensEnv, type CardScreensEnv } from './cardScreensHarness';
export { startSigninHarness, type SigninHarness } from './signinHarness';
export { KYC_PAGE } from '../kyc/KycNavigator';
export { PAYMENTS_DEV_MENU_PAGE, PAYMENTS_SIGNIN_PAGE } from '../signin/PaymentsSigninPages';
export { DEFAULT_MOONPAY_FRAME_HOSTS, DEFAULT_TRANSAK_WEB_HOSTS, transakPagesWith } from '../rampAddresses';
// What the browser dev host sets its ramp pages up with: the provider switches it turns on, the
// addresses of the stub provider pages, the MoonPay client token it holds, and the Transak screens
// and on-ramp session its checkout page mounts on their own.
export { MOONPAY_HEADLESS_FLAG, TRANSAK_GOOGLE_PAY_FLAG } from '../transak/headlessPayAvailability';
export { TRANSAK_HEADLESS_APPLE_PAY_FLAG } from '../buy/validation/onrampValidation';
export { BUY_CARD_SHEETS_FLAG, MOONPAY_CARD_SHEETS_FLAG, TRANSAK_CARD_SHEETS_FLAG, TRANSAK_HEADLESS_CARD_FLAG } from '../card-sheet/cardSheetGates';
export { TRANSAK_HEADLESS_KYC_FLAG } from '../kyc/kycAdapter';
export { MOONPAY_MV_KYC_FLAG } from '../moonpay/state/moonpayKycGate';
export { setMoonpayClientToken } from '../moonpay/state/moonpayClientTokenStore';
export { OnrampProvider, useOnramp } from '../onramp/state/OnrampProvider';
export { DEFAULT_TRANSAK_HOSTED_PAGES, type MoonpayFrameHosts, type TransakHostedPagesConfig, type TransakWebHosts } from '../rampAddresses';
export { BankTransferScreen } from '../transak/BankTransferScreen';
export { KycRequiredScreen } from '../transak/KycRequiredScreen';
export { PaymentInProgressScreen } from '../transak/PaymentInProgressScreen';
export { TRANSAK_ROUTES } from '../transak/transakRoutes';
export { TransakSigninProvider } from '../transak/TransakSigninProvider';
export { TransakWalletPayConfirmationScreen } from '../transak/TransakWalletPayConfirmationScreen';
