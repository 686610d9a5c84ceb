// The custom token and network import as other packages use it: its page name and test ids. The page loads through './screens'.
export { IMPORT_CRYPTO_PAGE } from './ImportCryptoNavigator';
