export { forgetEarnObservabilityStateForTests, renewEarnObservabilityStateForTests } from './earnObservabilityStateForTests';
export { __setEarnObservabilityClockForTests, earnErrorInfo } from '../earnObservability';
