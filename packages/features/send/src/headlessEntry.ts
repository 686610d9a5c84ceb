// What a flow without the send screens drives: the headless send engine over a wallet scope of its
// own, the engine's app properties, the send error and the asset readings that name a send's chain.
export { createChatSendEngine, type ChatConfirmation, type ChatSendEngine, type ChatStepResult, type ChatWalletScope } from './facade/chatSendEngine';
export { toTsSendEngineAppProps, type TsSendEngineAppProps } from './facade/sendEngineConfig';
export { SendError } from './errors/sendError';
export { coinIconUrl, customChainNetworkName, isCustomChainAsset, nativeCoinAssetIdOf } from './services/viewData/sendViewMappers';
export { buildSupportedNetworks, type SupportedNetwork } from './facade/sendEngineConfig';
export { QRUri, type ParsedQr } from './machine/qrUri';
export { resolveName, validateAddress, type AddressValidationResult, type NameResolution } from './services/naming/nameResolution';
export { MivraNamingService, NamingClient } from './services/naming/namingService';
export type { JsonHttpClient } from './services/naming/httpPort';
// The add-address save rule, shared by every screen that stores an address for later sends.
export { ADD_ADDRESS_DEBOUNCE_MS, savableAddress, useAddAddressValidation, type AddressChecker, type AddressValidation, type CheckedValidation } from './screens/addressBook/addressCheck';
// What a chat card needs to report a send: normalised error codes, the later on-chain hash and the
// balance refresh after the broadcast.
export { getSendErrorInfo } from './errors/sendError';
export { makeOnChainHashResolver } from './services/tracker/pendingSendTracker';
export { refreshBalancesAfterSendViaTs } from './services/balances/sendBalanceRefresh';
