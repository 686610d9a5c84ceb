export { installImportCryptoModule, addChainListRoutes } from '@mivrawallet/host-sim';
// The page's name, for the app's table of pages.
export { IMPORT_CRYPTO_PAGE } from '../ImportCryptoNavigator';
