// Test seams of the notification settings: another store for the pages, and a fresh process state per test.
export { NotificationSettingsBackendContext, notificationSwitchesQueryKey } from '../settings/useSwitches';
export { forgetNotificationSettingsStateForTests, renewNotificationSettingsStateForTests } from './notificationSettingsStateForTests';
