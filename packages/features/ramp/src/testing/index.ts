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
// What the browser dev host sets its ramp pages up with is './testing/dev-host' (devHost.ts), which the
// page can load without these harnesses.
export * from './devHost';
