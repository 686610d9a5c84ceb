// Test seams of the notification settings: another store for the pages, and a fresh process state per test.
export { NotificationSettingsBackendContext, notificationSwitchesQueryKey } from '../settings/useSwitches';
export { forgetNotificationSettingsStateForTests, renewNotificationSettingsStateForTests } from './notificationSettingsStateForTests';
// The page's name, for the app's table of pages.
export { NOTIFICATION_SETTINGS_PAGE } from '../routes';
