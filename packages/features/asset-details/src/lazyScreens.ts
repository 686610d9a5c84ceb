// The asset-details page's route component and root, loaded by the app when it first opens.
export { AssetDetails, AssetDetailsFeatureScreen } from './AssetDetails';
