// One buy session's state, which the browser dev host wraps its Transak checkout page in and sets.
// The shared on-ramp rules are '@mivrawallet/onramp'. Imported as '@mivrawallet/ramp/onramp'.
export { OnrampProvider, useOnramp } from './state/OnrampProvider';
