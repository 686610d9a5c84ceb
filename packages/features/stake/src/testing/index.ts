export { forgetStakeStateForTests, renewStakeStateForTests } from './stakeStateForTests';
export { startStakeScreenHost, type StakeScreenHost } from './stakeScreenHarness';
