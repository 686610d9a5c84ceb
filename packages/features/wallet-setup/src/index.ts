// What the wallet-setup screens (onboarding, wallet management, profile) stand on: the keystore
// import runner, the cloud backup adapter and the identity service's client.
export { WALLET_ADDED_EVENT, trackWalletAdded } from './services/walletAdded';
export {
  SESSION_PREFIX_GENERATED,
  SESSION_PREFIX_INPUT,
  createGeneratedSeedSession,
  createInputSession,
  endImportSession,
  finishImportSession,
  nextSessionId,
  openImportSession,
  runImportSession,
  type FinishImportOptions,
  type SolanaDerivation,
} from './services/importSession';
export {
  CloudBackupError,
  attest,
  backupMenuCloudIcon,
  backupProviderIcon,
  backupProviderLabel,
  checkCloudBackupReadiness,
  checkGoogleDriveReadiness,
  cloudBackupErrorCode,
  createWalletBackup,
  deleteWalletBackup,
  finishWalletRestore,
  getWalletBackup,
  hasWalletCloudBackup,
  listCloudBackups,
  readinessErrorCode,
  restoreWalletBackup,
  type BackupReadiness,
  type CloudBackupEntry,
  type RestoreOutcome,
} from './services/cloudBackup';
export { useBackupDateTimeFormatter, useCloudProviderSetup, type CloudProviderSetup } from './hooks/cloudBackupTexts';
export {
  createIdentityClient,
  type Availability,
  type IdentityClient,
  type ProofScheme,
  type PublicProfile,
  type RenameResult,
  type SaveProfileResult,
} from './api/identityClient';
export {
  asFaultError,
  invalidResponseError,
  isIdentityFaultError,
  isInvalidResponseError,
  isTimeoutError,
  timeoutTag,
  withTimeout,
  type IdentityFault,
} from './api/identityErrors';
export {
  X_REQUEST_TIMEOUT_MS,
  X_STEP_DEADLINE_MS,
  xClaimParams,
  xClaimUsername,
  xConnectionFromParams,
  type XClaimParams,
  type XConnection,
} from './api/xConnection';
