// Test seams of the picture pipeline's shared setting.
export { __resetAssetCdnForTests } from '../svg/assetCdn';
