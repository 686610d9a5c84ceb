export {
  MAINNET_BASELINE_NODE_HASH,
  MEV_BASELINE_NODE_HASH,
  SPONSORED_BASELINE_NODE_HASH,
  TESTNET_BASELINE_NODE_HASH,
  TON_BASELINE_NODE_HASH,
  builtInMainnetNodes,
  createDefaultNodeStorageConfiguration,
  createMevNodesStorageConfiguration,
  createSponsoredNodesStorageConfiguration,
  createTonNodesStorageConfiguration,
  createVazONodeStorageConfiguration,
  mevNodes,
  sponsoredNodes,
  testnetNodes,
  tonNodes,
  type NodeStorageConfiguration,
} from './builtInNodes';
export {
  NoOpChainNodeProvider,
  NoSuitableNodeError,
  chainIdentityKey,
  type ChainNode,
  type ChainNodeMap,
  type ChainNodeProvider,
  type NodeInvalidation,
  type NodeInvalidationRequest,
  type NodeRepository,
  type NodeRpcContract,
  type NodeWeight,
} from './chainNode';
export { CompositeBlockchainNodeProvider } from './compositeNodeProvider';
export {
  CustomChainNodeRepository,
  DEFAULT_JSON_SERIALIZER,
  customChainNodeKey,
  type JsonSerializer,
} from './customChainNodeRepository';
export { DefaultNodeRepository, TestnetNodeRepository } from './defaultNodeRepository';
export { DefinedChainNodeProvider } from './definedChainNodeProvider';
export { HttpNodeRemoteStorage, getDateMillisFromHeader, type NodeListReply } from './httpNodeRemoteStorage';
export { SettingsNodeLocalStorage, VazoSettingsNodeLocalStorage, type StoredNodeList } from './nodeListStorage';
export { TimeoutNodeRepository } from './timeoutNodeRepository';
export {
  HttpVazoNodeRemoteStorage,
  MivraFingerPrintRpcClient,
  VazoEmptyNodesError,
  VazoNodeRepository,
  buildVazoNodeRepository,
  vazoNodeResultToNodes,
  type DeviceFingerprint,
  type VazoNodeResult,
} from './vazo';
export {
  NodeUnavailableError,
  accountFor,
  configureNodeSeam,
  corvaneWaitForTxCompletion,
  getRpcFetch,
  hasSponsoredNodeCreds,
  initCorvaneSignerSeam,
  invalidateVazoNodeCatalogue,
  memoizedNodeUrl,
  onVazoSessionRejected,
  resetSponsoredNodeCache,
  resolveChainNodeUrl,
  resolveSponsoredNodeUrl,
  resetSponsoredNodeSession,
  type ChainStatusClients,
  type NodeSeamConfiguration,
  type NodeSeamHost,
  type TransactionCompletionResult,
  type TransactionWaitRequest,
} from './nodeResolution';
export { NodeService } from './nodeService';
export { FAILURE_BLOCK_NUMBER } from './chainNode';
export {
  EMPTY_FEATURE_NODE_MESSAGE,
  EmptyFeatureNodeProvider,
  VazoFeatureNodeProvider,
  VazoFeatureNodeRepository,
  buildAagFeatureNodeProvider,
  type AagFeatureNodeProviderOptions,
  type FeatureNodeProvider,
} from './featureNodes';
