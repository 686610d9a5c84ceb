export { IdentityProvider } from './IdentityProvider';
export { IdentityFeaturesBootstrap, WALLET_DOMAIN_FLAG } from './IdentityFeaturesBootstrap';
export { wireIdentityPorts } from './initIdentityFeatures';
export { useActiveKnownAccount, useActiveProfileCacheRead, useIsClaimed, useKnownAccounts, useMyAccount, useOwnProfile } from './hooks';
export { applyMyFollowingDelta, beginMyFollowWrite, endMyFollowWrite, loadMyFollowCounts, useMyFollowCounts } from './followCounts';
export { awaitOwnAccount, subscribeIdentity, type IdentityProjection } from './identitySubscriptions';
export { presentedDisplayName } from './presentation';
export { adoptClaimedAccount, identityStore, invalidateSession, resolveAccountFor } from './identityStore';
export { clearCachedProfile } from './profileCache';
export type { IdentityAccount, IdentityStatus, IdentityVerdict, KnownAccount } from './records';
export { ACCOUNT_TOKEN_HEADER, getCachedAccountToken, holdMintedAccountToken, sendWithAccountToken } from './accountTokens';
export { clearAccountToken, hasAccountToken, writeAccountToken } from './accountTokenStore';
export { identityFaultCode, redactAccountTokens } from './identityFault';
export { identityEnvironment, identityPath, identityUrl } from './identityEnvironment';
export { fetchMyAccount, readIdentityAccount, toAvatarSizes, type IdentityAvatarSizes } from './identityTransport';
export { requestIdentityFeaturesRefresh, signIdentityMessage, type IdentityStatement } from './identityStatements';
export { noteIdentitySignedOut } from './sessionRecovery';
export {
  IDENTITY_ANCHOR_COIN,
  PROOF_KIND_CLAIM,
  PROOF_KIND_RENAME,
  PROOF_KIND_X_LINK,
  identityProofNonce,
  identitySigningBridge,
  resolveIdentityAnchor,
  resolveWalletAnchor,
  toWireProof,
  type IdentityAnchor,
  type ProofKind,
  type WireProof,
} from './identityProofs';
export { claimMethods, claimMethodsResolved, loadClaimMethods, subscribeClaimMethods, waitForClaimMethodsResolved } from './claimMethods';
export { IDENTITY_APPLICATION_DOMAIN, IDENTITY_DOMAIN_NAME, IDENTITY_DOMAIN_SALT } from './identityDomain';
