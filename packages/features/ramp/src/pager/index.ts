// The ramp pager: buy and sell as one screen behind the pager flag, or the separate buy and sell pages.
export { RAMP_HOST_ROUTE, RampHost, entryPageToMode, rampPagerTestIDs, type RampHostProps, type RampMode, type RampSwitchMethod } from './RampHost';
export { RAMP_PAGER_FLAG, Ramp, RampFeatureScreen, RampOrBuy, RampOrBuyFeatureScreen, RampOrSell, RampOrSellFeatureScreen, useRampPagerEnabled } from './rampSwitch';
export { getRampSellScreens, setRampSellScreens, type RampSellPageProps, type RampSellScreens } from './sellSlot';
