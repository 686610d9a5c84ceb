// Test seams of the SDK: state resets and the shared chain test kit. Only tests and the simulated
// host import this entry.
export { __resetAsyncStorageSanitizeReporterForTests } from '../diagnostics/storageSanitizeReporter';
export { __resetChainModulesForTests } from '../registry/chainRegistry';
export { __resetCoinChainConfigsForTests } from '../common/coinChainConfigs';
export { __resetCorvaneSignerSeamForTests } from '../nodes/nodeResolution';
export { __resetCurrentDeviceIdForTests } from '../assets/currentDeviceId';
export { __resetCustomChainMirrorForTests } from '../customNetworks/customChainNodes';
export { __resetDelistRegistryForTests } from '../assets/delistRegistry';
export { __resetDezaVazavHostForTests } from '../proxy/startHost';
export { __resetModuleContextsForTests } from '../registry/moduleContext';
export { __resetProxyServicesForTests } from '../proxy/services';
export { __resetSdkGatewayForTests } from '../http/sdkGateway';
export { __resetSubmissionCaptureForTests } from '../diagnostics/submissionCapture';
export { __resetTxWireMirrorForTests } from '../diagnostics/txWireMirror';
export { __resetEip7702ConfigForTests } from '../common/eip7702ConfigRecord';
export { inertChainServices } from '../chains/testing/inertServices';
export { __resetApiBaseOverridesForTests } from '../api/common/baseAddresses';
export { __resetPredictFunSessionForTests } from '../api/worldCup/session';
export { clearSilentSwapChainSigners } from '../signers/silentSwap';
export { markRequestDeadlineExceeded } from '../status/requestDeadline';
