// Test seams of the settings package, for tests and the dev host only.
export { __observeSyncStoresForTests } from '../sync/syncSecureStore';
// A revoke of a token approval, for the app's table of money actions.
export { REVOKE_SUBMIT_KIND, RevokeUnsettledError, nextNonceOnChain, readPreparedRevoke, sendRevoke } from '../approvals/revoke';
export type { ApprovalItem } from '../approvals/approvalRules';
