export { IdentityProvider } from './IdentityProvider';
export { IdentityFeaturesBootstrap, WALLET_DOMAIN_FLAG } from './IdentityFeaturesBootstrap';
export { initIdentityFeatures, wireIdentityPorts } from './initIdentityFeatures';
export {
  useAccountIdFor,
  useAccountSessionReady,
  useActiveKnownAccount,
  useActiveProfileCacheRead,
  useIdentityRequest,
  useIsClaimed,
  useKnownAccounts,
  useMyAccount,
  useMyProfile,
  useOwnProfile,
  useReservedAccount,
  useServerAvatarEnabled,
} from './hooks';
export { applyMyFollowingDelta, beginMyFollowWrite, endMyFollowWrite, loadMyFollowCounts, useMyFollowCounts } from './followCounts';
export { OWN_ACCOUNT_WAIT_MS, awaitOwnAccount, subscribeIdentity, type IdentityProjection } from './identitySubscriptions';
export {
  ownProfileFrom,
  pickAvatarUrl,
  presentedDisplayName,
  profileAvatarFrom,
  type MyAccount,
  type OwnProfile,
  type ProfileAvatar,
} from './presentation';
export { adoptClaimedAccount, identityRecordStamp, identityStore, invalidateSession, refreshMyAccount, resolveAccountFor } from './identityStore';
export { clearCachedProfile, readCachedProfile, writeCachedProfile } from './profileCache';
export {
  accountHeaderTarget,
  fetchMyAccountOrUnknown,
  readSocialCountsOrNull,
  requestThroughPorts,
  setIdentityPorts,
  type AccountHeaderTarget,
  type IdentityPorts,
  type IdentityRequest,
  type IdentityTransport,
  type SocialCounts,
} from './identityPorts';
export {
  UNRESOLVED_IDENTITY,
  knownAccountFrom,
  knownWith,
  sameAccount,
  withServerAvatar,
  type IdentityAccount,
  type IdentityAvatar,
  type IdentityStatus,
  type IdentityVerdict,
  type KnownAccount,
  type KnownAccounts,
} from './records';
export {
  ACCOUNT_TOKEN_HEADER,
  SESSION_INVALID,
  accountTokenActiveStoreKey,
  accountTokenHydrationEnabled,
  activeAccountStoreKey,
  clearCachedAccountToken,
  enableAccountTokenHydration,
  getCachedAccountToken,
  hasCachedAccountToken,
  holdMintedAccountToken,
  onAccountAuthRejected,
  onAccountRenewFailed,
  onAccountRenewed,
  readAndHoldAccountToken,
  sendWithAccountToken,
  setAccountTokenActiveStoreKey,
  setCachedAccountToken,
  setIdentityActiveStoreKey,
  subscribeCachedAccountToken,
  walletForIssuedToken,
  withAccountTokenLock,
  type SendOutcome,
} from './accountTokens';
export { clearAccountToken, hasAccountToken, readAccountToken, writeAccountToken, type AccountTokenDetails } from './accountTokenStore';
export { identityFault, identityFaultCode, identityFaultMeta, redactAccountTokens } from './identityFault';
export {
  IDENTITY_PATH_PREFIX,
  identityEnvironment,
  identityPath,
  identityStorageSuffix,
  identityUrl,
  type IdentityEnvironment,
} from './identityEnvironment';
export { fetchMyAccount, readIdentityAccount, toAvatarSizes, toIdentityAccount, type IdentityAvatarSizes } from './identityTransport';
export {
  IDENTITY_FEATURES_QUERY_KEY,
  IDENTITY_STATEMENT_DOMAIN,
  IDENTITY_TYPED_DATA_SCHEME,
  requestIdentityFeaturesRefresh,
  signIdentityMessage,
  statementTypedData,
  type IdentityStatement,
  type SignedStatement,
  type StatementField,
} from './identityStatements';
export {
  identitySignOutGeneration,
  noteIdentitySignedOut,
  recoverIdentitySession,
  registerSessionRecovery,
  type SessionRecovery,
} from './sessionRecovery';
export { fetchSocialCounts } from './socialCounts';
export {
  IDENTITY_ANCHOR_COIN,
  PROOF_KIND_ADDRESS,
  PROOF_KIND_CLAIM,
  PROOF_KIND_RENAME,
  PROOF_KIND_SESSION,
  PROOF_KIND_X_LINK,
  identityProofNonce,
  identitySigningBridge,
  openProofWindow,
  resolveIdentityAnchor,
  resolveWalletAnchor,
  toWireProof,
  type IdentityAnchor,
  type ProofKind,
  type ProofWindow,
  type WireProof,
} from './identityProofs';
export { initCorvaneCoinResolution } from './coinResolution';
export {
  IDENTITY_FEATURES_STALE_TIME_MS,
  claimMethods,
  claimMethodsResolved,
  fetchIdentityFeatures,
  loadClaimMethods,
  subscribeClaimMethods,
  useClaimMethods,
  useClaimMethodsResolved,
  waitForClaimMethodsResolved,
  type IdentityFeatures,
} from './claimMethods';
export { IDENTITY_APPLICATION_DOMAIN, IDENTITY_DOMAIN_NAME, IDENTITY_DOMAIN_SALT } from './identityDomain';
