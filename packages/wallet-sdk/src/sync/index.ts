// Wallet sync to the browser extension: the one-time password, the syncable wallets of an export and its QR frames.
export { generateSyncPassword } from './syncPassword';
export { buildSyncWalletsJson, encodeWalletCredentialsToUR, readSyncCredentials } from './syncFrames';
