// Test seams of the wallet-setup screens; production code never imports this entry.
export { type WalletsHost, installKeystoreSession, startWalletsHost } from './walletSetupHarness';
export { forgetWalletSetupStateForTests, renewWalletSetupStateForTests } from './walletSetupStateForTests';
