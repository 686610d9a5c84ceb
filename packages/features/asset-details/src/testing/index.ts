// Test seams of the token details feature: the harness of the tests that read the backend through a stub gateway.
export {
  startAssetDetailsGateway,
  startLiveAssetDetailsGateway,
  type AssetDetailsGateway,
  type AssetDetailsGatewayOptions,
  type LiveAssetDetailsGateway,
} from './assetDetailsHarness';
