// The notification settings page's route component and root, loaded by the app when it first opens.
export { NotificationSettings, NotificationSettingsFeatureScreen } from './NotificationSettings';
