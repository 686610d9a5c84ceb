// What other packages use of the stake feature: its page root, route component, navigator and test ids.
export { Stake, StakeFeatureScreen } from './Stake';
export { StakeNavigator } from './navigation/StakeNavigator';
export { stakeTestIDs } from './testIDs';
