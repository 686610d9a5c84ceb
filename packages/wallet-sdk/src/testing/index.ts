// Test seams of the SDK: a fresh SDK state, the remaining resets and the shared chain test kit. Only
// tests and the simulated host import this entry.
export { forgetSdkStateForTests, renewHeldSdkStateForTests, renewSdkStateForTests } from './sdkStateForTests';
export { inertChainServices } from '../chains/testing/inertServices';
export { clearSilentSwapChainSigners } from '../signers/silentSwap';
export { markRequestDeadlineExceeded } from '../status/requestDeadline';
// A Cardano module over a node the test names, for rows that drive a Cardano operation over the stub node.
export { CardanoModule } from '../chains/cardano/cardanoModule';
