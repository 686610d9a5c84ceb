// The dust cleaner page's route component and root, loaded by the app when it first opens.
export { DustCleaner, DustCleanerFeatureScreen } from './DustCleaner';
