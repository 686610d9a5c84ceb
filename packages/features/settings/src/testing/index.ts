// Test seams of the settings package, for tests and the dev host only.
export { __observeSyncStoresForTests } from '../sync/syncSecureStore';
// The asset migration's service over a stub node, for the money-action table's row.
export { AssetMigrationService, MIGRATION_SUBMIT_KIND, type MigrationSendResult } from '../migration/service';
export { defaultAssetMigrationDeps, migrationSendAppProps } from '../migration/defaults';
export { createMigrationPendingStore } from '../migration/pendingStore';
// A revoke of a token approval, for the app's table of money actions.
export { REVOKE_SUBMIT_KIND, RevokeUnsettledError, nextNonceOnChain, readPreparedRevoke, sendRevoke } from '../approvals/revoke';
export type { ApprovalItem } from '../approvals/approvalRules';
