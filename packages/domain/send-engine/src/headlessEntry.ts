// What a flow without the send screens drives: the headless send engine over a wallet scope of its own
// (its app properties, the send error and the naming services are this package's root entry).
export { createChatSendEngine, type ChatSendEngine } from './facade/chatSendEngine';
// The add-address save rule, shared by every screen that stores an address for later sends.
export { ADD_ADDRESS_DEBOUNCE_MS, INVALID_ADDRESS_ERROR, savableAddress, useAddAddressValidation, type AddressChecker, type AddressValidation } from './addressBook/addressCheck';
// What a chat card needs to report a send: the later on-chain hash of the broadcast transfer.
export { makeOnChainHashResolver } from './services/tracker/pendingSendTracker';
