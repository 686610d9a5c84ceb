// What start-up makes of the notification settings: its process state. Nothing here reaches a screen.
export { createNotificationSettingsRuntimeState, installNotificationSettingsRuntimeState, type NotificationSettingsRuntimeState } from './notificationSettingsRuntimeState';
