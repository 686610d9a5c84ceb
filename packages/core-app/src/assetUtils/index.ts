export {
  ALGORAND_COIN_TYPE,
  INVALID_STELLAR_CONTRACT,
  STELLAR_COIN_TYPE,
  XRP_COIN_TYPE,
  getStellarTokenRegistration,
  isAlgorandTokenRegistered,
  isXrpTokenRegistered,
  supportsTokenRegistration,
  type AlgorandAccountClient,
  type StellarRegistrationClient,
  type StellarTokenRegistration,
  type TokenRegistrationRequest,
  type XrpTrustLineClient,
} from './tokenRegistration';
export { displayNativeTokenName, displayNativeTokenSymbol } from './nativeTokenDisplay';
export {
  EXPLORER_FROM_PARAM,
  EXPLORER_FROM_VALUE,
  FROM_TAGGED_EXPLORER_HOST,
  resolveAccountUrlViaAssetModule,
  resolveTransactionUrlViaAssetModule,
  setExplorerUrlTables,
  transactionUrl,
  type ExplorerUrlTables,
} from './explorerLinks';
export {
  INVALID_SOLANA_TRANSACTION,
  NON_SIGNING_WALLET_TYPES,
  SIGNING_ACCOUNT_CHANGED,
  SolanaToolsUnavailableError,
  decodeExternalSolanaTransaction,
  setExternalSolanaTools,
  signExternalSolanaTransaction,
  type DecodedSolanaTransaction,
  type ExternalSolanaSigningRequest,
  type ExternalSolanaSigningResult,
  type ExternalSolanaTools,
} from './externalSolana';
export { SOLANA_SIGNATURE_BYTES, SolanaWireError, base64DecodeBytes, parseSolanaWireTransaction, type SolanaWireTransaction } from './solanaWire';
export { openAssetDetails, type AssetDetailsOptions } from './assetDetails';
