// The settings page: its roots, test ids and analytics accessors, the query keys and adapters over the
// host's settings modules, and the asset migration engine behind the migration screens.
export { SettingsV3, SettingsV3FeatureScreen } from './SettingsV3';
