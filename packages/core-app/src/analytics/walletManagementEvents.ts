/** Analytics event names of the wallet management page. */
export const WalletManagementAnalyticsEvents = Object.freeze({
  ADDRESS_COPIED: 'wallet_management_address_copied',
  ADDRESS_COPY_FAILED: 'wallet_management_address_copy_failed',
  WALLET_REMOVED: 'wallet_management_wallet_removed',
  WALLET_RENAMED: 'wallet_management_wallet_renamed',
  WALLET_SWITCHED: 'wallet_management_wallet_switched',
} as const);

/** Analytics event names of wallet backups to the cloud drive and restores from it. */
export const BackupAnalyticsEvents = Object.freeze({
  STARTED: 'backup_started',
  CLOUD_SUBMITTED: 'backup_cloud_submitted',
  CLOUD_COMPLETED: 'backup_cloud_completed',
  CLOUD_FAILED: 'backup_cloud_failed',
  CLOUD_DELETED: 'backup_cloud_deleted',
  CLOUD_RESTORE_COMPLETED: 'backup_cloud_restore_completed',
  CLOUD_RESTORE_FAILED: 'backup_cloud_restore_failed',
} as const);
