// The earn page's route component and root, loaded by the app when it first opens.
export { EarnHub, EarnHubFeatureScreen } from './EarnHub';
