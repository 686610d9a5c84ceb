// What the home page uses of wallet setup: the wallet colours it mounts, the claim reminder's rules,
// latch and sheet. A narrow entry, so the home's bundle carries these modules and not the package index.
export { AssignWalletColors } from './wallets/walletColors';
export { canClaimUsername } from './wallets/walletTypeRules';
export { markClaimPromptAnswered, useClaimPromptAnswered } from './claimPrompt/claimPromptLatch';
export { ClaimUsernameSheet, claimUsernameSheetTestIDs, type ClaimSheetChoice, type ClaimUsernameSheetProps } from './claim/ClaimUsernameSheet';
export {
  ClaimMethodsProvider,
  createIdentityFeaturesClaimMethodsSource,
  useClaimSurfaceAvailability,
  useIsUsernameClaimMethodAvailable,
  useIsXClaimAvailable,
  type ClaimMethodsSource,
} from './claimMethods/claimMethods';
