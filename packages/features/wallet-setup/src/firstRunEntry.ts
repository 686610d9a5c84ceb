// What the first-run onboarding hosts of this package: the naming, claim and import screens with
// the helpers that route them. A narrow entry, so the onboarding's bundle carries these modules
// and not everything the package index reaches.
export { useCreateWallet } from './create/useCreateWallet';
export { isClaimOffered, resolveImportHandoff } from './restore/importHandoff';
export { wizardOffersClaim, type WizardKind } from './wallets/walletTypeRules';
export type { AddWalletFlowScreenKey } from './flow/addWalletFlow';
export { useDismissScreen } from './flow/dismissScreen';
export { xConnectionFromParams } from './api/xConnection';
export { ClaimUsernameScreen } from './claim/ClaimUsernameScreen';
export { NameWalletScreen } from './naming/NameWalletScreen';
export { SelectRestoreMethodScreen } from './restore/SelectRestoreMethodScreen';
export { SeedPhraseImportScreen, type SeedPhraseImportScreenProps } from './import/SeedPhraseImportScreen';
export { SelectSolanaWalletScreen } from './import/SelectSolanaWalletScreen';
export { readSelectSolanaParams } from './import/useSelectSolanaWalletModel';
export { CloudBackupPasswordScreen, CloudBackupsScreen } from './import/CloudBackupImportScreens';
export { KeystoreFileScreen, KeystorePasswordScreen } from './import/KeystoreImportScreens';
export { PrivateKeyImportScreen } from './import/PrivateKeyImportScreen';
export { ViewOnlyImportScreen } from './import/ViewOnlyImportScreen';
