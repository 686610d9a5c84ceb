// The asset-details page's route component and root, and the pane the app registers for two-pane
// layouts, loaded by the app when one first draws.
export { AssetDetails, AssetDetailsFeatureScreen } from './AssetDetails';
export { AssetDetailsPaneScreen } from './AssetDetailsPaneScreen';
