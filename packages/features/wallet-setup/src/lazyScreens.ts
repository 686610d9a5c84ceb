// The wallet management page's root and route component, loaded by the app when it first opens.
export { WalletManagement, WalletManagementFeatureScreen } from './management/WalletManagement';
// The username claim page's root and route component, from the same module.
export { UsernameClaim, UsernameClaimFeatureScreen } from './usernameClaim/UsernameClaim';
// The claim sheet social roots mount, registered by the app's start-up.
export { FollowClaimSheet } from './claim/ClaimUsernameSheet';
