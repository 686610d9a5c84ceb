// Test seams: reached only by tests and the simulated host, through the package's ./testing entry.
export { forgetPlatformStateForTests, renewPlatformStateForTests, renewHeldPlatformStateForTests } from './platformStateForTests';
