// The ramp feature: what the app and other features use. The on-ramp core is under './onramp'.
export { RampAnalyticsEvents, RampDirection, generateAnalyticsSessionId, type RampDirectionValue } from './analytics';
export { OnrampProvider, useOnramp } from './onramp';
