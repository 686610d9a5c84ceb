// Test seams of the token details feature: the harness of the tests that read the backend through a stub gateway.
export {
  startAssetDetailsGateway,
  startAssetDetailsHost,
  startLiveAssetDetailsGateway,
  type AssetDetailsGateway,
  type AssetDetailsHost,
  type AssetDetailsGatewayOptions,
  type LiveAssetDetailsGateway,
} from './assetDetailsHarness';
