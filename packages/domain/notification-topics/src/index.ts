// The host's global notification topics: the adapter that reads and writes them, its topic keys and the query key.
export { NOTIFICATION_TOPIC_KEYS, notificationSettingsAdapter, type GlobalNotificationSettings } from './adapter';
export { notificationSettingsQueryKey } from './query';
