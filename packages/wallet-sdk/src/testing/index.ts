// Test seams of the SDK: a fresh SDK state, the remaining resets and the shared chain test kit. Only
// tests and the simulated host import this entry.
export { forgetSdkStateForTests, renewHeldSdkStateForTests, renewSdkStateForTests } from './sdkStateForTests';
export { inertChainServices } from '../chains/testing/inertServices';
export { clearSilentSwapChainSigners } from '../signers/silentSwap';
export { markRequestDeadlineExceeded } from '../status/requestDeadline';
// Read by other packages' tests and the developer pages, never by product code.
export { TX_METADATA_HEADER } from '../diagnostics/wireInspect';
export { isSensitiveName } from '../diagnostics/credentialMask';
export { ASSET_SECURITY_PATH, PredictFunApiError, STABLECOIN_POSITIONS_PATH, setSorvelBaseUrlOverride } from '../api';
export { type AssetId, type ChainRef } from '../records';
export { WireReader, configureUniversalEvm, decodeTransaction, encodeTransactionInfo, type BizWrapResolver } from '../proxy';
export { type ChainNodeMap } from '../nodes/chainNode';
export { DEPENDENT_TRANSACTION_DELAY_MS, DependentBroadcastPartialFailureError, IndependentBroadcastPartialFailureError } from '../status';
export { decodeAbiString } from '../launchpool';
export { hasSilentSwapChainSigner } from '../signers/silentSwap';
export { parseJsonWithBigInts } from '../common';
export { installSorvelModule } from '../sorvel/sorvelModule';
export { SYNC_PASSWORD_ALPHABET, SYNC_PASSWORD_LENGTH } from '../sync/syncPassword';
export { TonConnectProxyMethod } from '../tonconnect/proxyModule';
