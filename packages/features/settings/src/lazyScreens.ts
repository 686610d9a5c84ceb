// The settings page's root and route component, loaded by the app when the page first opens.
export { SettingsV3, SettingsV3FeatureScreen } from './SettingsV3';
