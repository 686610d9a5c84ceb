// The settings page's root and route component, loaded by the app when the page first opens; the wallet-sync page and route.
export { SettingsV3, SettingsV3FeatureScreen } from './SettingsV3';
export { SyncToExtensionPage as WalletSyncPage, WalletSyncRoute } from './sync/SyncToExtensionPage';
