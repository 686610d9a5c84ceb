// What start-up wires of the ramp feature: the order-outcome tracker and the slot through which
// the buy-and-sell pager shows the sell flow. The ramp screens load when a ramp page first opens.
export { startRampOrderOutcomeTracking } from './orders/orderOutcomes';
export { setRampSellScreens, type RampSellScreens } from './pager/sellScreensRegistry';
