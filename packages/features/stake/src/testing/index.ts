export { __resetEarnObservabilityForTests, __setEarnObservabilityClockForTests } from '../observability/earnObservability';
