// The host's global notification topics alone: the adapter and its query key, for the settings page.
export { NOTIFICATION_TOPIC_KEYS, notificationSettingsAdapter, type GlobalNotificationSettings } from './topics/adapter';
export { notificationSettingsQueryKey } from './topics/query';
