export { AssetSummaryError, fetchAssetSummary, isTransientSummaryError } from './assetSummaryApi';
