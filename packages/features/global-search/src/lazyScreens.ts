// The global search page's route component and root, loaded by the app when it first opens.
export { GlobalSearch, GlobalSearchFeatureScreen } from './GlobalSearch';
