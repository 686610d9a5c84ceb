// Wallet sync to the browser extension: the one-time password, the syncable wallets of an export and its QR frames.
export { SYNC_PASSWORD_ALPHABET, SYNC_PASSWORD_LENGTH, generateSyncPassword } from './syncPassword';
export { buildSyncWalletsJson, encodeWalletCredentialsToUR, readSyncCredentials } from './syncFrames';
