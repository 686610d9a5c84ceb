// Test seams of the SDK: a fresh SDK state, the remaining resets and the shared chain test kit. Only
// tests and the simulated host import this entry.
export { forgetSdkStateForTests, renewHeldSdkStateForTests, renewSdkStateForTests } from './sdkStateForTests';
export { inertChainServices } from '../chains/testing/inertServices';
export { clearSilentSwapChainSigners } from '../signers/silentSwap';
export { markRequestDeadlineExceeded } from '../status/requestDeadline';
