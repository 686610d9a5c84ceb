// The notification settings: the page's roots, the device switches and their store, and the adapter
// and query of the host's global notification topics.
export { NotificationSettings, NotificationSettingsFeatureScreen } from './NotificationSettings';
export { NOTIFICATION_SETTINGS_PAGE } from './routes';
export { notificationSettingsTestIDs } from './testIDs';
export {
  NETWORK_OPTIONS,
  cloneSettings,
  defaultNotificationSettings,
  isAllNetworks,
  isNetworkSelected,
  selectAllNetworks,
  selectedNetworkCount,
  toggleNetwork,
  type NotificationSettingsValues,
} from './settings/values';
export { notificationSettingsBackend } from './settings/backend';
