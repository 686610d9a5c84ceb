export { TON_CONNECT_ACCOUNT_LABEL, connectTonConnectDApp, decodeTonConnectAccount, getTonConnectDappInfo } from './hostProxy';
export {
  TON_BASE_WORKCHAIN,
  TON_WALLET_V4R2_DEFAULT_ID,
  createHostTonConnectProxy,
  makeWalletStateInit,
  type HostTonConnectOptions,
} from './hostAssembly';
export { TonBridgeConnectionFailed, TonConnectError, TonManifestError } from './errors';
export {
  CRYPTO_BOX_KEY_BYTES,
  RandomKeyPairProvider,
  generateX25519KeyPair,
  getPublicKeyHex,
  x25519PublicKeyOf,
  type CryptoBox,
  type CryptoBoxKeyPair,
} from './cryptoBox';
export { dappRequestFromUri, type DAppRequest, type RequestedItem } from './connectLink';
export {
  failureEvent,
  mapDAppEntityToDapp,
  successEvent,
  type ConnectedApp,
  type DApp,
  type DAppEvent,
  type DAppManifest,
  type DAppMessage,
  type EventItem,
} from './records';
export {
  MAINNET_NETWORK_VALUE,
  TESTNET_NETWORK_VALUE,
  TON_ADDR,
  TON_PROOF,
  getProofDomain,
  makeAddressItemReply,
  makeConnectEventSuccess,
  makeDisconnectEvent,
  makeProofItemReply,
  networkModeToTonValue,
  type ProofDomain,
} from './replies';
export {
  BRIDGE_MESSAGE_TTL_SECONDS,
  BRIDGE_RETRY_DELAYS_MS,
  BRIDGE_STREAM_MAX_RETRIES,
  SseConnectionProvider,
  TON_CONNECT_REQUEST_TIMEOUT_MS,
  TonConnectApi,
  TonConnectHttpClient,
  TonConnectHttpError,
} from './bridgeApi';
export {
  TON_CONNECT_LAST_EVENT_ID_KEY,
  TON_CONNECT_LAST_MESSAGE_IDS_KEY,
  TON_CONNECT_SECURE_SESSIONS_KEY,
  TON_CONNECT_SESSIONS_KEY,
  TON_CONNECT_SETTINGS_KEYS,
  TonConnectStorage,
  TonConnectStorageError,
} from './storage';
export {
  BRIDGE_FAILURE_MESSAGE,
  BRIDGE_KEYS_PER_CONNECTION,
  TON_CONNECT_LOG_KIND,
  TonConnectionService,
  toRawTonAddress,
  type AnyAddressProvider,
  type ConnectBridgeCallbacks,
  type DeviceInfo,
  type ProofSigner,
  type TonConnectEventLogger,
  type TonConnectLogEntry,
  type TonDappInfo,
} from './connectionService';
export {
  DEFAULT_DEVICE_INFO,
  DEFAULT_TON_BRIDGE_URL,
  TonEnvironmentConfigurator,
  createTonConnectModule,
  makeAnyAddressProvider,
  type TonConnectModuleDeps,
} from './module';
export {
  TonConnectProxy,
  TonConnectProxyEvent,
  TonConnectProxyMethod,
  countTonConnectSessions,
  registerTonConnectProxy,
  type TonBridgeConfig,
  type TonConnectProxyDeps,
  type TonConnectProxyHandler,
  type TonConnectServiceFactory,
} from './proxyModule';
export { decodeDApp, decodeDAppEvent, encodeDApp, encodeEventItem, type DAppWire, type TonConnectEventPayload } from './wire';
