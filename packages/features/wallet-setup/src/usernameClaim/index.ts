// The username claim page: connecting X, creating a username and the failure codes of X, kept
// together so the folder can become a package of its own once nothing here depends on its host.
export { X_CALLBACK_SCHEME, connectX, getXVerification, parseXReturn, startXAuthorize, xVerificationUrl } from './xConnect';
export { CreateUsernameEntry, type CreateUsernameClaimParams } from './CreateUsernameScreen';
export { CreatingProfileScreen } from './CreatingProfileScreen';
export { useClaimRouteGate } from './claimGates';
export { FollowTradersStep } from './followTraders';
