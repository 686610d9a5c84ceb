// What start-up wires of the ramp feature: its process state, the order-outcome tracker, the slot
// through which the buy-and-sell pager shows the sell flow, and the payments sign-in's state with its
// host-switch listener. The ramp screens load when a ramp page first opens.
export { createRampState, installRampState, type RampState } from './rampState';
export { startRampOrderOutcomeTracking } from './orders/orderOutcomes';
export { setRampSellScreens, type RampSellScreens } from './pager/sellScreensRegistry';
export { createSigninSessions, installSigninSessions, type SigninSessions } from './signin/signinSessions';
export { installPaymentsHostSwitch } from './signin/paymentsHostSwitch';
