/** Codes with which native wallet-domain calls reject. */
export const WALLET_DOMAIN_ERRORS = {
  invalidParams: 'E_INVALID_PARAMS',
  walletNotFound: 'E_WALLET_NOT_FOUND',
  attestationInvalid: 'E_ATTESTATION_INVALID',
  sessionExpired: 'E_SESSION_EXPIRED',
  invalidMnemonic: 'E_INVALID_MNEMONIC',
  invalidPrivateKey: 'E_INVALID_PRIVATE_KEY',
  noSuchInput: 'E_NO_SUCH_INPUT',
  ambiguousInput: 'E_AMBIGUOUS_INPUT',
  emptyInput: 'E_EMPTY_INPUT',
  invalidQr: 'E_INVALID_QR',
  scanUnavailable: 'E_SCAN_UNAVAILABLE',
  authCancelled: 'E_AUTH_CANCELLED',
  authUnavailable: 'E_AUTH_UNAVAILABLE',
  cloudUnavailable: 'E_CLOUD_UNAVAILABLE',
  invalidPassword: 'E_INVALID_PASSWORD',
  keystorePersistFailed: 'E_KEYSTORE_PERSIST_FAILED',
  backupExists: 'E_BACKUP_EXISTS',
  backupNotFound: 'E_BACKUP_NOT_FOUND',
  seedAlreadyImported: 'E_SEED_ALREADY_IMPORTED',
  invalidPaste: 'E_INVALID_PASTE',
  notImplemented: 'E_NOT_IMPLEMENTED',
  internal: 'E_INTERNAL',
} as const;

/** How the secret phrase of a keystore import was entered; the host receives it as `entryMethod`. */
export const ImportEntryMethod = {
  TYPED: 'typed',
  SCANNED: 'scanned',
  PASTED: 'pasted',
} as const;

export type ImportEntryMethodValue = (typeof ImportEntryMethod)[keyof typeof ImportEntryMethod];

/** What a device attestation is asked for; the host binds its token to the purpose. */
export const ATTESTATION_PURPOSES = {
  createBackup: 'create_backup',
  revealSecret: 'reveal_secret',
} as const;

export type AttestationPurpose = (typeof ATTESTATION_PURPOSES)[keyof typeof ATTESTATION_PURPOSES];

export type WalletDomainErrorCode = (typeof WALLET_DOMAIN_ERRORS)[keyof typeof WALLET_DOMAIN_ERRORS];

/** The error's `code` when it is a non-null object carrying a text code, else null. */
export function getBridgeErrorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  return typeof error.code === 'string' ? error.code : null;
}

export function isWalletDomainError(error: unknown, code: string): boolean {
  return getBridgeErrorCode(error) === code;
}

/**
 * A user cancellation of a signing or authentication prompt. The wallet-domain code
 * "E_AUTH_CANCELLED" is deliberately not counted: wallet-domain flows test for it themselves.
 */
export function isAuthCancel(error: unknown): boolean {
  const code = getBridgeErrorCode(error);
  if (code === 'E_USER_CANCELLED') return true;
  if (code !== 'E_AUTH') return false;
  const message = error instanceof Error ? error.message : String(error);
  return message.toLowerCase().includes('cancel');
}
