// The wallet management page's root and route component, loaded by the app when it first opens.
export { WalletManagement, WalletManagementFeatureScreen } from './management/WalletManagement';
// The username claim page's root and route component, from the same module.
export { UsernameClaim, UsernameClaimFeatureScreen } from './usernameClaim/UsernameClaim';
