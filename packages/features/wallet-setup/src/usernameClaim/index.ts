// The username claim page: connecting X, creating a username and the failure codes of X, kept
// together so the folder can become a package of its own once nothing here depends on its host.
export {
  NO_ANCHOR_FAILURE,
  X_STEPS,
  classifyXFailure,
  declinedXFailure,
  defaultXDiagnosticSources,
  isXStep,
  withStep,
  xErrorEventProps,
  type XDiagnosticSources,
  type XErrorContext,
  type XFailure,
  type XFailureReason,
  type XStep,
} from './xFailures';
export {
  X_CALLBACK_SCHEME,
  connectX,
  getXVerification,
  parseXReturn,
  startXAuthorize,
  xVerificationUrl,
  type XAuthorization,
  type XConnectDeps,
  type XConnectResult,
  type XDeclineStatus,
  type XReturn,
} from './xConnect';
export {
  ClaimEntryActions,
  CreateUsernameEntry,
  CreateUsernameScreen,
  ExistingAccountActions,
  createUsernameTestIDs,
  runXConnect,
  type ClaimEntryActionsProps,
  type CreateUsernameClaimParams,
  type CreateUsernameEntryProps,
  type CreateUsernameScreenProps,
  type ExistingAccountActionsProps,
  type XConnectHandlerDeps,
} from './CreateUsernameScreen';
export { usernameClaimMessages, type UsernameClaimMessageId } from './messages';
export {
  DEFAULT_USERNAME_CLAIM_SCREEN,
  USERNAME_CLAIM_ENTRY_SCREEN,
  USERNAME_CLAIM_SCREEN_KEYS,
  connectXStepRequested,
  resolveInitialScreen,
  startXRequested,
  type InitialScreenInput,
  type UsernameClaimScreenKey,
} from './claimScreens';
export {
  dispatchTransition,
  managementClaimBranch,
  managementGo,
  standaloneClaimBranch,
  standaloneGo,
  type ClaimHostKind,
  type ManagementClaimStack,
  type ClaimEvent,
  type ClaimExtra,
  type ClaimStack,
  type ClaimStep,
  type ClaimTarget,
  type TransitionHost,
} from './claimTransitions';
export {
  CREATING_PROFILE_AVATAR_SIZE,
  STATUS_SPINNER_SIZE,
  StatusLine,
  XProfile,
  creatingProfileTestIDs,
  failureActions,
  useClaimWalletLook,
  type ClaimWalletLook,
  type FailureActionSet,
  type XProfileModel,
} from './creatingProfileParts';
export { CreatingProfileScreen, FailureActions, failureActionTestIDs, type CreatingProfileScreenProps } from './CreatingProfileScreen';
export { useCreateXProfile, type CreateXProfileOptions, type CreateXProfileState } from './useCreateXProfile';
export {
  FULL_SCREEN_FLOW_TEST_ID,
  FullScreenFlowFrame,
  ScreenChromeProvider,
  useChromeFor,
  useScreenChromeKind,
  type ScreenChrome,
  type ScreenChromeKind,
} from './screenChrome';
export { useClaimSurfaceRetry } from './useClaimSurfaceRetry';
export { USERNAME_CLAIM_PAGE, UsernameClaim, UsernameClaimFeatureScreen } from './UsernameClaim';
export { UsernameClaimNavigator, UsernameClaimNavigatorLive, type UsernameClaimNavigatorProps, type UsernameClaimPageProps } from './UsernameClaimNavigator';
export { useClaimRouteGate, useReservedClaimEntry } from './claimGates';
export { TransportError, type TransportErrorProps } from './TransportError';
export {
  FollowStepButton,
  FollowTradersStep,
  PlaceholderRow,
  SectionHeader,
  StepWalletFollowContext,
  VerifiedBadge,
  WalletFollowStepButton,
  followRowToSuggestion,
  useFollowSuggestionsSource,
  useIsLiveConfigured,
  walletFollowStepApi,
  type FollowSource,
  type FollowStepApi,
  type FollowSuggestion,
  type FollowSuggestionAvatar,
  type FollowTradersStepProps,
  type StepWalletFollow,
} from './followTraders';
