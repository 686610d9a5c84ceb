export { validateFields, type AddNetworkForm, type AddNetworkFormResult, type FieldResult } from './validateFields';
export {
  CUSTOM_CHAIN_COIN_TYPES,
  ImportCryptoBridgeError,
  builtInCosmosNetworkOf,
  builtInEvmNetworkOf,
  getTokenTypes,
  importCryptoErrors,
  resolveNetwork,
  tokenTypesForCoinType,
  type NetworkResolution,
  type TokenTypeEntry,
} from './networks';
export { CustomNodeUrlError, mirrorCustomChainNode, persistCustomChainNode, type CustomChainNodeInput } from './customChainNodes';
export { WalletRepositoryImpl, getWalletRepository } from './walletRepository';
export {
  CHAIN_LIST_PATH,
  ChainListError,
  fetchChainDetails,
  fetchChainList,
  readCosmosChainId,
  readEvmChainId,
  type ChainDetails,
  type ChainListOptions,
  type ChainProfile,
  type CustomNetworkType,
} from './chainList';
