// The reward detail page's route component and root, loaded by the app when it first opens.
export { RewardDetail, RewardDetailFeatureScreen } from './RewardDetail';
