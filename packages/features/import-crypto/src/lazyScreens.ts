// The import page's route component and root, loaded by the app when it first opens.
export { ImportCrypto, ImportCryptoFeatureScreen } from './ImportCrypto';
