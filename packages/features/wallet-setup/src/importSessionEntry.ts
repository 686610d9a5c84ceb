// The keystore import runner alone, for flows outside wallet management that make a wallet (the
// asset migration's destination) without loading the rest of the package.
export { SESSION_PREFIX_GENERATED, createGeneratedSeedSession, finishImportSession, openImportSession } from './services/importSession';
