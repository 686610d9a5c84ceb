export { forgetStakeStateForTests, renewStakeStateForTests } from './stakeStateForTests';
