export { forgetWalletImportStateForTests, renewWalletImportStateForTests } from './walletImportStateForTests';
