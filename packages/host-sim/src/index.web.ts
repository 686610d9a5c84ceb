// The browser form of the simulated host: everything but the local servers, which need Node.
export { CallLog, type RecordedCall } from './calls';
export { CredentialRegistry } from './credentials';
export { MemoryKeyValueStore } from './keyValueStore';
export { HostSim, THROWING_FLAG, installHostSim, type FlagValue, type HostAccount, type HostSimOptions } from './hostSim';
export { RecordingTracingClient, type RecordedMetric, type RecordedSpan } from './tracing';
export { MemorySecureStore } from './secureStore';
export { SECRET_SCAN_KEY, allowSecretsInPlainStore, registerSimSecret, reportSinkValue, type SimSecretKind } from './secretLedger';
export {
  SIM_ADDRESSES,
  SIM_TOKENS,
  SimAssetModule,
  defaultAssetFixture,
  installAssetModule,
  simAsset,
  type AssetModuleFixture,
  type SimAsset,
  type SimAssetSpec,
  type SimWallet,
} from './assetModule';
export { SIM_NODES_MODULE, installNodesModule, type SimNodesModule } from './nodesModule';
export { SimProxyCallError, SimProxyHost, installProxyHost, type EmittedProxyEvent } from './proxyHost';
export {
  SIM_SCREEN_EVENTS,
  SIM_TOKEN_MODULE,
  SIM_WALLET_SYNC_MODULE,
  SimScreenModules,
  installScreenModules,
  type ScreenModulesOptions,
  type TokenSearchOpening,
} from './screenModules';
export { SIM_TEST_MNEMONIC } from './signing/simKeys';
