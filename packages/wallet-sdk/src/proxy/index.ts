export { ProxyHostNotStartedError, isDezaVazavHostStarted } from './startHost';
export {
  DezaVazavUnknownMethodError,
  ProxyMethodConflictError,
  UNKNOWN_PROXY_METHOD_ERROR_NAME,
  dispatchProxyCall,
  registerProxyMethods,
} from './host';
export { DEZAVAZAV_PARAMS_ERROR_NAME, DezaVazavParamsError, WireReader, indexPath, keyPath, type WireObject } from './wire';
export {
  decodeAccount,
  decodeAsset,
  decodeChain,
  decodeFee,
  decodeFeePriority,
  decodePaymaster,
  decodeTokenAssets,
  decodeTransaction,
  encodeAccount,
  encodeAsset,
  encodeFee,
  encodePaymaster,
  encodeTransactionInfo,
  type Paymaster,
  type ProxyTransaction,
} from './records';
export {
  InputType,
  Message,
  Payload,
  isInputType,
  isSignInputMessage,
  isSignInputPayload,
  type InputTypeValue,
  type SignInput,
  type WebSigner,
  type WebSignerFactory,
} from './webSigner';
export {
  HostDepsNotConfiguredError,
  getCorvaneHostDeps,
  memoByHostDeps,
  setCorvaneHostDepsSource,
  type HostDepsMemo,
} from './hostDepsSource';
export {
  configureUniversalEvm,
  ensureUniversalEvmReady,
  getUniversalEvmServices,
  type BizWrap,
  type BizWrapResolver,
  type UniversalEvmServices,
} from './universalEvm';
export {
  NodesProxyMethod,
  WebProxyMethod,
  getCorvaneWebSigner,
  nodesHandlers,
  setCorvaneWebSignerFactory,
  webHandlers,
  type ProxyHandler,
  type ProxyMethodTable,
} from './methods';
export {
  configureProxyFeeServices,
  decodeSignParams,
  feeServiceFor,
  getSendCommonModule,
  getFeeServiceForCoin,
  providerFor,
  type DecodedSignParams,
  type ProxyFeeServiceSources,
  type TezosFeeEstimate,
  type TezosFeeEstimator,
} from './services';
