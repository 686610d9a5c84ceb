export {
  WebDecodeError,
  WebError,
  WebNotImplementedError,
  WebSignError,
  WebTonDappError,
  type WebTonDappErrorInit,
} from './errors';
export { base64DecodeBytes, base64EncodeBytes, hexDecode, hexEncode } from './bytes';
export {
  BridgeAccountPublicKeyTypeResolver,
  BridgeAnyAddressProvider,
  BridgeBase58Decoder,
  BridgeBase58Encoder,
  BridgeCryptoBoxProvider,
  BridgeSha256Provider,
  BridgeTonStateInitBuilder,
  type AnyAddress,
  type CryptoBoxArgs,
  type CryptoBridge,
  type TonStateInitArgs,
} from './cryptoAdapters';
export {
  CompositeSignerDelegate,
  SignerDelegate,
  coinTypeLabel,
  signEd25519,
  signingKeyRef,
  type SignAny,
  type SignInputRequest,
  type SignRawRequest,
  type SignWithKey,
} from './signerDelegate';
export {
  createCorvaneWebSigner,
  createWebSignerDelegates,
  type CorvaneWebSignerOptions,
  type RawTransactionBroadcaster,
} from './webSigner';
export {
  SILENT_SIGNER_TRACE_LABEL,
  SUI_MIN_GAS_BUDGET_MIST,
  SilentSwapError,
  SuiSilentSwapSigner,
  assertSilentSwapCoin,
  buildSilentSwapSuiSigner,
  clearSilentSwapChainSigners,
  expectTradeTransaction,
  hasSilentSwapChainSigner,
  registerSilentSwapChainSigner,
  silentSwapCanBroadcast,
  silentSwapDispatcher,
  silentSwapSignAndBroadcast,
  type SilentSwapChainSigner,
  type SilentSwapSignRequest,
  type SuiModuleDeps,
  type SuiModuleFactory,
  type SuiSilentSigningHost,
  type SuiSilentSwapModule,
} from './silentSwap';
export { buildSendCorvaneContext, type SendContextInput, type SendCorvaneContext } from './sendContext';
export { BITCOIN_LIKE_COIN_TYPES, decodeSignature } from './decodeSignature';
