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
// The Stellar enable's submit path, driven over a stub node by the money actions' table.
export { createStellarEnableAssetPorts, STELLAR_ENABLE_SUBMIT_KIND } from '../services/enable/stellarPorts';
export { EnableSendError } from '../services/enable/portTypes';
// The page's test ids, for the app's tests of the modals it hands the page.
export { ASSET_DETAILS_TEST_IDS } from '../testIDs';
