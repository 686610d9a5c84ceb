export { __setEarnObservabilityClockForTests } from '../observability/earnObservability';
export { forgetStakeStateForTests, renewStakeStateForTests } from './stakeStateForTests';
export { startStakeScreenHost, type StakeScreenHost } from './stakeScreenHarness';
