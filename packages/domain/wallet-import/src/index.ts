// The host keystore's import sessions: open, fill, import and end, and the wallet-added report.
export {
  SESSION_PREFIX_GENERATED,
  SESSION_PREFIX_INPUT,
  createGeneratedSeedSession,
  endImportSession,
  finishImportSession,
  openImportSession,
  runImportSession,
  type SolanaDerivation,
} from './importSession';
export { trackWalletAdded } from './walletAdded';
