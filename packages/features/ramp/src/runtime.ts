// What start-up wires of the ramp feature: its process state (made with the run's provider page
// addresses), the order-outcome tracker (its module loaded after start-up), the slot through which
// the buy-and-sell pager shows the sell flow, the payments sign-in's state with its host-switch
// listener, and what the end of that sign-in forgets. The ramp screens load when a ramp page first opens.
export { createRampState, installRampState, type RampState } from './rampState';
export {
  DEFAULT_MOONPAY_FRAME_HOSTS,
  DEFAULT_TRANSAK_HOSTED_PAGES,
  DEFAULT_TRANSAK_WEB_HOSTS,
  transakPagesWith,
  type MoonpayFrameHosts,
  type RampAddressSettings,
  type TransakHostedPagesConfig,
  type TransakWebHosts,
} from './rampAddresses';
export { startRampOrderOutcomeTracking } from './orders/startOutcomeTracking';
export { setRampSellScreens, type RampSellScreens } from './pager/sellScreensRegistry';
export { createSigninSessions, installSigninSessions, type SigninSessions } from './signin/signinSessions';
export { installPaymentsHostSwitch } from './signin/paymentsHostSwitch';
export { registerRampSessionCleanups } from './sessionCleanups';
