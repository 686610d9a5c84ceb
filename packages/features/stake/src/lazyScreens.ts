// The stake page's route component and root, loaded by the app when it first opens, and its page name.
export { Stake, StakeFeatureScreen } from './Stake';
export { STAKE_PAGE } from './routes';
