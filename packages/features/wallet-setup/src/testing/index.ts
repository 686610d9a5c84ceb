// Test seams of the wallet-setup screens; production code never imports this entry.
export { forgetWalletSetupStateForTests, renewWalletSetupStateForTests } from './walletSetupStateForTests';
