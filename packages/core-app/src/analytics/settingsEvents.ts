/** Analytics event names of the settings page. */
export const SettingsV3AnalyticsEvents = Object.freeze({
  SETTINGS_VIEW: 'settings_v3_settings_view',
  ABOUT_VIEW: 'settings_v3_about_view',
  SECURITY_VIEW: 'settings_v3_security_view',
  PREFERENCES_VIEW: 'settings_v3_preferences_view',
  PUSH_NOTIFICATIONS_VIEW: 'settings_v3_push_notifications_view',
  CONTACT_LIST_VIEW: 'settings_v3_contact_list_view',
  JOIN_COMMUNITY_VIEW: 'settings_v3_join_community_view',
  WC_LIST_VIEW: 'settings_v3_wc_list_view',
} as const);

/** Analytics event names of moving assets out of a wallet into another. */
export const AssetMigrationAnalyticsEvents = Object.freeze({
  SELECT_WALLET_VIEWED: 'asset_migration_select_wallet_viewed',
  ASSETS_VIEWED: 'asset_migration_assets_viewed',
  ASSETS_CLICKED: 'asset_migration_assets_clicked',
  DESTINATION_VIEWED: 'asset_migration_destination_viewed',
  EXISTING_WALLET_CLICKED: 'asset_migration_existing_wallet_clicked',
  NEW_WALLET_CLICKED: 'asset_migration_new_wallet_clicked',
  CONFIRM_SEND_CLICKED: 'asset_migration_confirm_send_clicked',
  CONFIRM_SEND_SKIP_CLICKED: 'asset_migration_confirm_send_skip_clicked',
} as const);
