// The earn page's route component and root, loaded by the app when it first opens, and its page name.
export { EarnHub, EarnHubFeatureScreen } from './EarnHub';
export { EARN_PAGE } from './routes';
