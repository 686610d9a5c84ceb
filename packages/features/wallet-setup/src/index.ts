// What the wallet-setup screens (onboarding, wallet management, profile) stand on: the cloud backup
// adapter and the identity service's client.
export {
  CloudBackupError,
  attest,
  backupMenuCloudIcon,
  backupProviderIcon,
  backupProviderLabel,
  checkCloudBackupReadiness,
  checkGoogleDriveReadiness,
  cloudBackupErrorCode,
  createWalletBackup,
  deleteWalletBackup,
  finishWalletRestore,
  getWalletBackup,
  hasWalletCloudBackup,
  listCloudBackups,
  readinessErrorCode,
  restoreWalletBackup,
  type BackupReadiness,
  type CloudBackupEntry,
  type RestoreOutcome,
} from './services/cloudBackup';
export { useBackupDateTimeFormatter, useCloudProviderSetup, type CloudProviderSetup } from './hooks/cloudBackupTexts';
export {
  createIdentityClient,
  type Availability,
  type IdentityClient,
  type ProofScheme,
  type PublicProfile,
  type RenameResult,
  type SaveProfileResult,
} from './api/identityClient';
export {
  asFaultError,
  invalidResponseError,
  isIdentityFaultError,
  isInvalidResponseError,
  isTimeoutError,
  timeoutTag,
  withTimeout,
  type IdentityFault,
} from './api/identityErrors';
export {
  X_REQUEST_TIMEOUT_MS,
  X_STEP_DEADLINE_MS,
  xClaimParams,
  xClaimUsername,
  xConnectionFromParams,
  type XClaimParams,
  type XConnection,
} from './api/xConnection';
export {
  AssignWalletColors,
  DERIVABLE_WALLET_COLOR_IDS,
  SEEDED_MARKER_KEY,
  SEED_CHAIN_IDS,
  VIEW_ONLY_WALLET_COLOR_ID,
  assignMissingWalletColors,
  bridgeSha256,
  buildWalletColorSeed,
  colorIdForDigest,
  deriveWalletColorId,
  seedExistingWalletColors,
  shouldSeedWalletColor,
  useAssignWalletColors,
} from './wallets/walletColors';
export {
  canBackUpWalletType,
  canCopyWalletAddress,
  hasExportableSecret,
  isPrivateKeyWalletType,
  wizardOffersClaim,
  type WizardKind,
} from './wallets/walletTypeRules';
export {
  ADD_WALLET_FLOW_SCREEN_KEYS,
  LeaveFlowProvider,
  SAVE_FAILED_MESSAGE,
  isAddWalletFlowScreen,
  isKeystorePersistFailed,
  isSeedAlreadyImported,
  useLeaveFlow,
  useSecureScreen,
  type AddWalletFlowScreenKey,
} from './flow/addWalletFlow';
export { avatarMenuAnchorSpace, useDismissScreen, type DismissMode } from './flow/dismissScreen';
export {
  HOME_NAME_TRUNCATION,
  NAME_WALLET_INITIAL,
  SHARED_MESSAGE,
  ctaProps,
  ctaStateFor,
  nameWalletReducer,
  type NameWalletEvent,
  type NameWalletState,
} from './naming/nameWallet';
export { useNameWalletModel } from './naming/useNameWalletModel';
export { NameInput, type NameInputProps } from './naming/NameInput';
export { NameWalletScreen, nameWalletTestIDs, type NameWalletScreenProps } from './naming/NameWalletScreen';
export { WizardExitProvider, useWizardExit } from './naming/wizardExit';
export { EditProfileGlyph, MessagePopup, type MessagePopupProps } from './widgets/MessagePopup';
export { AvatarCropModal, type CropSource } from './avatarCrop/AvatarCropModal';
export type { CropRect } from './avatarCrop/cropSpace';
export {
  ACCEPTED_AVATAR_TYPES,
  AVATAR_MAX_BYTES,
  AvatarUploadError,
  avatarFailureFor,
  avatarRetryAfterMs,
  avatarUploadFailureMessage,
  createAvatarUploads,
  isAvatarUploadError,
  withAvatar,
  type AvatarChange,
  type AvatarDraft,
  type AvatarFailure,
  type AvatarUploads,
  type StagedAvatar,
  type StagingOutcome,
} from './avatar/avatarUpload';
export { inspectAvatarImage, type InspectionResult } from './avatar/avatarImageRules';
export { pickAvatarPhoto, type AvatarPhoto, type PickOutcome } from './avatar/pickAvatarPhoto';
export { USERNAME_MAX_LENGTH, USERNAME_MIN_LENGTH, sameUsername, sanitizeUsername, usernameShape, type UsernameShape } from './claim/usernameRules';
export {
  AVAILABILITY_DEBOUNCE_MS,
  ClaimCommittedError,
  claimAvailabilityFor,
  claimFailureKind,
  claimFailureMessage,
  isClaimCommittedError,
  recoverOwnAccount,
  type AvailabilityCheck,
  type ClaimAvailability,
  type ClaimFailureKind,
} from './claim/claimFailures';
export { useUsernameAvailability } from './claim/useUsernameAvailability';
export { createClaimProofCache, refreshAccountAfterLatePhoto, runClaim, type ClaimProofCache, type RunClaimInput } from './claim/runClaim';
export {
  CLAIM_INITIAL,
  MODAL_HANDOVER_MS,
  avatarOverlayReducer,
  claimReducer,
  type ClaimAction,
  type ClaimOverlay,
  type ClaimState,
  type ClaimStatus,
} from './claim/claimState';
export {
  ClaimServicesProvider,
  useClaimUsernameModel,
  type ClaimFunnelPort,
  type ClaimServices,
  type ClaimUsernameModel,
  type ClaimUsernameModelOptions,
} from './claim/useClaimUsernameModel';
export { useReservedAccountPreview, type ReservedAccountPreview } from './claim/useReservedAccountPreview';
export { ClaimUsernameScreen, claimUsernameTestIDs, type ClaimUsernameScreenProps } from './claim/ClaimUsernameScreen';
export {
  DEFAULT_WALLET_MANAGEMENT_SCREEN,
  WALLET_MANAGEMENT_PAGE,
  WALLET_MANAGEMENT_SCREEN_KEYS,
  openRootPage,
  openTradingProfile,
  openUsernameClaim,
  resolveInitialParams,
  resolveInitialScreen,
  type WalletManagementPageProps,
  type WalletManagementScreenKey,
} from './management/pageRules';
export { useHideNativeTabBar, useNativeAlert, useWalletManagementBack, type NativeAlert, type NativeAlertButton } from './management/shellHooks';
export { WalletManagement, WalletManagementFeatureScreen } from './management/WalletManagement';
export { WalletManagementNavigator } from './management/WalletManagementNavigator';
export {
  WALLET_LIST_SECTION_IDS,
  buildWalletListSections,
  identityEntryFor,
  isMivraAiSupportWalletEntryEnabled,
  sectionForWalletType,
  useMivraAiSupportWalletEntryEnabled,
  walletRowLabel,
  type IdentityEntry,
  type WalletListRow,
  type WalletListSection,
  type WalletListSectionId,
} from './walletList/walletListRules';
export { useWalletListModel, type WalletListModel } from './walletList/useWalletListModel';
export { AccountHeader, WalletListScreen, walletListTestIDs } from './walletList/WalletListScreen';
export { DEFAULT_CREATE_WORD_COUNT, useCreateWallet, type CreateFailure, type CreateWalletResult } from './create/useCreateWallet';
export { AddWalletScreen, addWalletTestIDs } from './create/AddWalletScreen';
export { RESTORE_METHODS, isBehindDisclosure, isRestoreMethodAvailable, rnRestoreRoutes, type RestoreDestination, type RestoreMethod } from './restore/restoreMethods';
export {
  EXISTING_ACCOUNT_CHECK_TIMEOUT_MS,
  hostOffersClaimStep,
  isClaimOffered,
  resolveExistingAccount,
  resolveImportHandoff,
  type AccountCheck,
  type ImportHandoff,
  type ImportHost,
} from './restore/importHandoff';
export { signOutIdentity, useDiscardWallet } from './restore/signOut';
export { SelectRestoreMethodScreen, selectRestoreMethodTestIDs } from './restore/SelectRestoreMethodScreen';
export { REMOVE_SHEET_EXIT_MS, useManageAccountModel, type BackupNotice, type BackupSource, type ManageAccountModel } from './manage/useManageAccountModel';
export { useManageAccountSecurity } from './manage/useManageAccountSecurity';
export { ManageAccountScreen, manageAccountTestIDs, type ManageAccountScreenProps } from './manage/ManageAccountScreen';
export { CreateBackupPassword } from './manage/backupParts';
export { requestRevealAttestation, useKeyRevealSession, useRevealSession, type RevealSession } from './reveal/revealSession';
export { PrivateKeyReveal, PrivateKeyScreen, privateKeyTestIDs, type PrivateKeyRevealProps } from './reveal/PrivateKeyScreen';
export { ImportNetworkSheetEvents, useImportNetworkSheetAnalytics, useNetworkSheetSelection, type ImportNetwork, type NetworkSheetSelection } from './restore/networkSheet';
