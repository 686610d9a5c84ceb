export { __setEarnObservabilityClockForTests } from '../observability/earnObservability';
export { forgetStakeStateForTests, renewStakeStateForTests } from './stakeStateForTests';
