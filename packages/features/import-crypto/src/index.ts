// The custom token and network import: the page's roots, the host adapter and its events, the provider and its accessors.
export { ImportCrypto, ImportCryptoFeatureScreen } from './ImportCrypto';
export { IMPORT_CRYPTO_PAGE, ImportCryptoNavigator } from './ImportCryptoNavigator';
export { ImportCryptoAdapter, type AddedToken, type CustomTokenInput } from './services/adapter';
export {
  IMPORT_CRYPTO_EVENTS,
  ImportCryptoEventEmitter,
  subscribeToImportCryptoError,
  subscribeToImportCryptoStateChanged,
  type ImportCryptoErrorEvent,
  type ImportCryptoStateChange,
} from './services/events';
export { ImportCryptoError, INVALID_FIELDS_CODE } from './services/errors';
export { ImportCryptoProvider, useImportCryptoContext, type ImportCryptoContextValue } from './state/ImportCryptoProvider';
export { useChainlistPicker } from './state/useChainlistPicker';
export { useImportCryptoForm } from './state/useImportCryptoForm';
export { ImportCryptoScreen, SelectorField } from './screens/ImportCryptoScreen';
export { saveCustomNetwork, EMPTY_NETWORK_FORM, type CustomNetworkForm, type SavedNetwork } from './services/saveNetwork';
export { importCryptoTestIDs } from './testIDs';
