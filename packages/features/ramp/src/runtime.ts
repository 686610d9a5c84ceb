// What start-up wires of the ramp feature: its process state (made with the run's provider page
// addresses), the order-outcome tracker (its module loaded after start-up), the slot through which
// the buy-and-sell pager shows the sell flow, the payments sign-in's state with its host-switch
// listener, and what the end of that sign-in forgets. The ramp screens load when a ramp page first opens.
export { createRampState, installRampState } from './rampState';
export { type RampAddressSettings } from './rampAddresses';
export { startRampOrderOutcomeTracking } from './orders/startOutcomeTracking';
export { setRampSellScreens } from './pager/sellScreensRegistry';
export { createSigninSessions, installSigninSessions } from './signin/signinSessions';
export { installPaymentsHostSwitch } from './signin/paymentsHostSwitch';
export { registerRampSessionCleanups } from './sessionCleanups';
