// Test seams: reached only by tests and the simulated host, through the package's ./testing entry.
export { forgetBridgesStateForTests, renewBridgesStateForTests, renewHeldBridgesStateForTests } from './bridgesStateForTests';
